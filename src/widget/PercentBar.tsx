import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { inkOn } from './contrast';

export interface PercentBarProps {
  /** Filled share, 0 to 1; anything outside (or not a number) is drawn clamped. */
  percent: number;
  /** Text drawn in the middle of the bar. */
  center?: string;
  /** Drawn over the right end of the bar (e.g. a marker for the user's own row). */
  trailing?: ReactNode;
  color?: string;
  /**
   * Colour of the centre text. When not given: over a fill that reaches the middle, dark or white
   * text, whichever reads better on the fill; otherwise the theme's text colour on the track.
   */
  centerColor?: string;
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Clamps a share so a bad score can never draw past the track or with a negative width. */
export function clampPercent(percent: number): number {
  if (!Number.isFinite(percent) || percent <= 0) return 0;
  return percent >= 1 ? 1 : percent;
}

/** A horizontal bar filled to a share of its width, with a centred label. */
export function PercentBar({
  percent,
  center,
  trailing,
  color = '#2196F3',
  centerColor,
  height = 20,
  style,
  testID = 'percent-bar',
}: PercentBarProps) {
  const theme = useTheme();
  const share = clampPercent(percent);
  const ink = centerColor ?? (share >= 0.5 ? inkOn(color) : theme.colors.onSurface);
  return (
    <View
      style={[styles.track, { height, backgroundColor: theme.colors.surfaceVariant }, style]}
      testID={testID}
    >
      <View
        testID={`${testID}-fill`}
        style={[styles.fill, { width: `${share * 100}%`, backgroundColor: color }]}
      />
      {center !== undefined ? (
        <View style={styles.center} pointerEvents="none">
          <Text variant="labelMedium" style={{ color: ink }} numberOfLines={1}>
            {center}
          </Text>
        </View>
      ) : null}
      {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { borderRadius: 10, overflow: 'visible', justifyContent: 'center' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: 10 },
  center: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  trailing: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
});
