import { useSyncExternalStore } from 'react';

import type { ChartModel } from './lineChartModel';

// Room on the left for the first label, which leans left once rotated.
export const LEFT_PAD = 36;
export const TOP_PAD = 10;

/** Where the plot's categories and values fall, shared by the plot and the layers over it. */
export interface Geometry {
  count: number;
  contentWidth: number;
  plotHeight: number;
  spacing: number;
  yMin: number;
  yMax: number;
}

export function xOf(g: Geometry, i: number): number {
  return g.count > 1 ? LEFT_PAD + i * g.spacing : g.contentWidth / 2;
}

export function yOf(g: Geometry, value: number): number {
  return TOP_PAD + g.plotHeight - ((value - g.yMin) / (g.yMax - g.yMin)) * g.plotHeight;
}

/** The category whose place is nearest to `x` on the plot (undefined without categories). */
export function nearestCategory(g: Geometry, x: number): number | undefined {
  if (g.count < 1) return undefined;
  if (g.count === 1 || !(g.spacing > 0)) return 0;
  return Math.min(g.count - 1, Math.max(0, Math.round((x - LEFT_PAD) / g.spacing)));
}

/** The category shown in the tooltip: pinned by a tap, or only previewed by hover or focus. */
export type Focus = { index: number; pinned: boolean } | undefined;

/**
 * The chart's focus, held outside the chart's state: a pointer move redraws only the layer that
 * shows the focus, never the legend, the axes or the plot.
 */
export class ChartFocus {
  private focus: Focus;
  private readonly listeners = new Set<() => void>();

  readonly get = () => this.focus;

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly set = (next: Focus | ((current: Focus) => Focus)) => {
    const value = typeof next === 'function' ? next(this.focus) : next;
    if (value?.index === this.focus?.index && value?.pinned === this.focus?.pinned) return;
    this.focus = value;
    for (const listener of [...this.listeners]) listener();
  };

  /** A tap: pins the category, or lets it go when it is the one pinned. */
  readonly toggle = (index: number) =>
    this.set((f) => (f?.pinned && f.index === index ? undefined : { index, pinned: true }));

  /** Hover or keyboard focus: shows the category unless another one is pinned. */
  readonly preview = (index: number) => this.set((f) => (f?.pinned ? f : { index, pinned: false }));

  /** The pointer or the keyboard left: a preview goes, a pinned category stays. */
  readonly leave = () => this.set((f) => (f?.pinned ? f : undefined));
}

export function useFocus(focus: ChartFocus): Focus {
  return useSyncExternalStore(focus.subscribe, focus.get);
}

/**
 * What a part of a layer shows of the focused category (a text, whether a row is there): it is
 * drawn again only when that changes, not with every move of the focus. `pick` gets the focused
 * category (undefined without one) and must give a plain value.
 */
export function useFocused<T extends string | number | boolean>(
  focus: ChartFocus,
  pick: (index: number | undefined) => T,
): T {
  return useSyncExternalStore(focus.subscribe, () => pick(focus.get()?.index));
}

/** What each layer over the plot needs: the targets, the focus marks and the tooltip. */
export interface LayerProps {
  model: ChartModel;
  names: readonly string[];
  hidden: ReadonlySet<number>;
  geometry: Geometry;
  focus: ChartFocus;
  testID: string;
}

export function formatValue(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

/** A category's name for screen readers and the keyboard: its label and each shown value. */
export function columnLabel(
  model: ChartModel,
  names: readonly string[],
  hidden: ReadonlySet<number>,
  c: number,
): string {
  // Hundreds of these are made with each drawing of the chart: plain concatenation.
  let label = model.categories[c];
  for (let i = 0; i < names.length; i++) {
    const value = model.values[i][c];
    if (value !== undefined && !hidden.has(i)) label += `, ${names[i]} ${formatValue(value)}`;
  }
  return label;
}
