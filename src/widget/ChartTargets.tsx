import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { columnLabel, TOP_PAD, xOf, type LayerProps } from './chartLayers';

export type { LayerProps } from './chartLayers';

/**
 * One tap and focus target per category, each named with the category's values for screen
 * readers. They change with the data, not with the focus they report.
 */
export const ChartTargets = memo(function ChartTargets({
  model,
  names,
  hidden,
  geometry: g,
  focus,
  testID,
}: LayerProps) {
  const width = Math.max(g.spacing, 24);
  return model.categories.map((category, c) => (
    <Pressable
      key={`${category}-${c}-hit`}
      style={[
        styles.hit,
        { left: xOf(g, c) - width / 2, width, top: TOP_PAD, height: g.plotHeight },
      ]}
      onPress={() => focus.toggle(c)}
      onHoverIn={() => focus.preview(c)}
      onHoverOut={focus.leave}
      onFocus={() => focus.preview(c)}
      onBlur={focus.leave}
      accessibilityRole="button"
      accessibilityLabel={columnLabel(model, names, hidden, c)}
      testID={`${testID}-point-${c}`}
    />
  ));
});

const styles = StyleSheet.create({
  hit: { position: 'absolute' },
});
