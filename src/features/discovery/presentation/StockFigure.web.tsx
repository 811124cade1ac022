import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { StockFigureProps } from './StockFigure';

// On the web a bundled picture is its address.
const figure = require('../../../../assets/images/man.png') as { uri: string };

// The same circle and picture as the avatar view's stock figure, drawn by the browser as a
// background: no image component, whose every mount sets up its loading and asks for a layout
// in the middle of a fling.
const picture = {
  backgroundImage: `url("${figure.uri}")`,
  backgroundSize: 'cover',
  backgroundPosition: 'center',
} as unknown as ViewStyle;

export function StockFigure({ size, testID }: StockFigureProps) {
  const theme = useTheme();
  return (
    <View
      style={[
        styles.clip,
        { width: size, height: size, borderRadius: size / 2 },
        { backgroundColor: theme.colors.surface },
      ]}
      testID={testID}
    >
      <View style={[StyleSheet.absoluteFill, picture]} testID={`${testID}-fallback`} />
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
