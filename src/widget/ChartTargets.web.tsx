import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { columnLabel, nearestCategory, TOP_PAD, xOf } from './chartLayers';
import type { LayerProps } from './ChartTargets';

export type { LayerProps } from './ChartTargets';

interface PointerLike {
  clientX: number;
  pointerType?: string;
}

/**
 * In the browser the categories are buttons side by side in one strip, each as wide as its share
 * of the plot: keyboard and screen readers reach every category as before, while the pointer is
 * followed by the strip alone, which finds the nearest category from the pointer's x. Hundreds of
 * pressables, each with its own hover and press tracking, cost more to mount than the plot itself.
 */
export const ChartTargets = memo(function ChartTargets({
  model,
  names,
  hidden,
  geometry: g,
  focus,
  testID,
}: LayerProps) {
  const count = model.categories.length;
  if (count === 0) return null;
  const cell = count > 1 && g.spacing > 0 ? g.spacing : 24;
  const left = xOf(g, 0) - cell / 2;
  const follow = (event: { nativeEvent: PointerLike; currentTarget: unknown }) => {
    // A finger on a phone's browser taps: only a mouse or a pen previews.
    if (event.nativeEvent.pointerType === 'touch') return;
    const box = (event.currentTarget as HTMLElement).getBoundingClientRect();
    const index = nearestCategory(g, left + event.nativeEvent.clientX - box.left);
    if (index !== undefined) focus.preview(index);
  };
  return (
    <View
      style={[styles.strip, { left, width: cell * count, top: TOP_PAD, height: g.plotHeight }]}
      onPointerMove={follow}
      onPointerLeave={focus.leave}
      testID={`${testID}-targets`}
    >
      {model.categories.map((category, c) => (
        <View
          key={`${category}-${c}-hit`}
          style={styles.cell}
          // @ts-expect-error a click also comes from Enter and Space on the focused button
          onClick={() => focus.toggle(c)}
          onFocus={() => focus.preview(c)}
          onBlur={focus.leave}
          accessibilityRole="button"
          accessibilityLabel={columnLabel(model, names, hidden, c)}
          testID={`${testID}-point-${c}`}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  strip: { position: 'absolute', flexDirection: 'row' },
  cell: { flex: 1 },
});
