import { View, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { StockFigureProps } from './StockFigure';

// On the web a bundled picture is its address.
const figure = require('../../../../assets/images/man.png') as { uri: string };

// The same circle and picture as the avatar view's stock figure, drawn by the browser as the
// rounded background of one box: no image component, whose every mount sets up its loading and
// asks for a layout in the middle of a fling, and no rounded clip around an inner box, which each
// frame of a fling had to paint for every cell in view.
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
        picture,
        { width: size, height: size, borderRadius: size / 2 },
        { backgroundColor: theme.colors.surface },
      ]}
      testID={testID}
    />
  );
}
