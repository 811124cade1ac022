import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { columnLabel, nearestCategory, TOP_PAD, xOf } from './chartLayers';
import type { LayerProps } from './ChartTargets';

export type { LayerProps } from './ChartTargets';

interface PointerLike {
  clientX: number;
  pointerType?: string;
}

// Each category's button is a plain button element: hundreds of views, each with its layout,
// responder and style resolving, cost more to mount than the plot itself. Invisible; the browser's
// own focus ring shows which one the keyboard is on. One class, written once, instead of the same
// inline style set on every button.
const CELL_CLASS = 'pellix-chart-target';
let cellRuleWritten = false;

function writeCellRule(): void {
  if (cellRuleWritten || typeof document === 'undefined') return;
  cellRuleWritten = true;
  const rule = document.createElement('style');
  rule.textContent = `.${CELL_CLASS}{flex:1 1 0%;min-width:0;margin:0;padding:0;border:0;background:transparent}`;
  document.head.appendChild(rule);
}

/**
 * In the browser the categories are buttons side by side in one strip, each as wide as its share
 * of the plot: keyboard and screen readers reach every category as before, while the pointer is
 * followed by the strip alone, which finds the nearest category from the pointer's x.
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
  writeCellRule();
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
        // A button clicks on Enter and Space too.
        <button
          key={`${category}-${c}-hit`}
          type="button"
          className={CELL_CLASS}
          onClick={() => focus.toggle(c)}
          onFocus={() => focus.preview(c)}
          onBlur={focus.leave}
          aria-label={columnLabel(model, names, hidden, c)}
          data-testid={`${testID}-point-${c}`}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  strip: { position: 'absolute', flexDirection: 'row' },
});
