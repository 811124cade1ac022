import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useOnScreen } from './onScreen';
import { useReduceMotion } from './reduceMotion';

export interface BusyIndicatorProps {
  /** On the indicator itself, so a test finds the spinner and not its frame. */
  testID?: string;
  size?: 'small' | 'large' | number;
  /** The frame around the indicator; by default it fills its parent and centres the spinner. */
  style?: StyleProp<ViewStyle>;
}

/**
 * The app's one busy indicator: a spinner in the theme's primary colour, centred in the room it
 * is given, named "Loading" for assistive technology. It turns only while its page is in view and
 * the person has not asked for less motion; otherwise it stands still, still shown.
 */
export function BusyIndicator({ testID, size, style }: BusyIndicatorProps) {
  const { t } = useTranslation();
  const onScreen = useOnScreen();
  const reduceMotion = useReduceMotion();
  const moving = onScreen && !reduceMotion;
  return (
    <View style={[styles.center, style]}>
      <ActivityIndicator
        size={size}
        animating={moving}
        hidesWhenStopped={false}
        accessibilityLabel={t('loading')}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
