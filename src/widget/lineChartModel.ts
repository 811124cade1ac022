export interface ChartPoint {
  /** The category the point belongs to (its x-axis label). */
  x: string;
  y: number | null | undefined;
  /**
   * Where the category falls on the axis (a time, say). Categories are laid out by it, so lines
   * whose points fall on different days still share one axis in date order; without it, in the
   * order they first appear.
   */
  order?: number;
}

export interface ChartSeries {
  name: string;
  points: readonly ChartPoint[];
}

export interface ChartModel {
  /** Every category, by its `order` (the earliest given), else in the order it first appears. */
  categories: string[];
  /** Per series, the value at each category (the last point of that category wins). */
  values: (number | undefined)[][];
  yMin: number;
  yMax: number;
  ticks: number[];
}

function niceStep(span: number, count: number): number {
  const raw = span / Math.max(1, count);
  const magnitude = 10 ** Math.floor(Math.log10(raw));
  const fraction = raw / magnitude;
  const nice = fraction <= 1 ? 1 : fraction <= 2 ? 2 : fraction <= 5 ? 5 : 10;
  return nice * magnitude;
}

/** Lays the series on one category axis and picks a value axis with round ticks. */
export function buildChartModel(series: readonly ChartSeries[], tickCount = 4): ChartModel {
  const firstSeen = new Map<string, { seen: number; order: number | undefined }>();
  for (const line of series) {
    for (const point of line.points) {
      const known = firstSeen.get(point.x);
      const order =
        typeof point.order === 'number' && Number.isFinite(point.order) ? point.order : undefined;
      if (!known) firstSeen.set(point.x, { seen: firstSeen.size, order });
      else if (order !== undefined && (known.order === undefined || order < known.order)) {
        known.order = order;
      }
    }
  }
  // Date order needs a place for every category; without it, the order of first appearance.
  const entries = [...firstSeen.entries()];
  if (entries.every(([, c]) => c.order !== undefined)) {
    entries.sort(([, a], [, b]) => a.order! - b.order! || a.seen - b.seen);
  }
  const categories = entries.map(([x]) => x);
  const index = new Map(categories.map((x, i) => [x, i]));
  let low = Infinity;
  let high = -Infinity;
  const values = series.map((line) => {
    const row: (number | undefined)[] = new Array(categories.length).fill(undefined);
    for (const point of line.points) {
      const y = point.y;
      if (typeof y !== 'number' || !Number.isFinite(y)) continue;
      row[index.get(point.x)!] = y;
      low = Math.min(low, y);
      high = Math.max(high, y);
    }
    return row;
  });
  if (low === Infinity) {
    low = 0;
    high = 100;
  }
  // The axis hugs the values (scores near 90 are not squeezed against a 0 baseline).
  if (high <= low) {
    low -= 1;
    high += 1;
  }
  const step = niceStep(high - low, tickCount);
  const yMin = Math.floor(low / step) * step;
  const yMax = Math.ceil(high / step) * step;
  const ticks: number[] = [];
  for (let tick = yMin; tick <= yMax + step / 2; tick += step) ticks.push(Number(tick.toFixed(6)));
  return { categories, values, yMin, yMax, ticks };
}

/** Every how many categories a label is written, so rotated labels keep `minGap` apart. */
export function labelEvery(spacing: number, minGap = 18): number {
  if (!(spacing > 0)) return 1;
  return Math.max(1, Math.ceil(minGap / spacing));
}

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 6;

export function clampZoom(zoom: number): number {
  if (!Number.isFinite(zoom)) return MIN_ZOOM;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

export const seriesPalette = [
  '#6750A4',
  '#1769FF',
  '#3CB371',
  '#F3A712',
  '#FF4040',
  '#00A3A3',
  '#C2185B',
  '#795548',
  '#607D8B',
  '#8BC34A',
];

/** One point of a line where the screen draws it; `c` is its category. */
export interface PlotPoint {
  x: number;
  y: number;
  c: number;
}

/**
 * The points of one line worth drawing: all of them while they are no more than the pixel columns
 * they span; with more, per pixel column the highest and the lowest (the first of equals), and
 * the line's first and last point, so peaks and dips stay on screen while neighbours that land on
 * the same column are dropped. The chart's values stay whole: only what is drawn is thinned.
 */
export function thinPoints(points: readonly PlotPoint[]): readonly PlotPoint[] {
  if (points.length < 3) return points;
  const first = Math.floor(points[0].x);
  const last = Math.floor(points[points.length - 1].x);
  if (points.length <= last - first + 1) return points;
  const kept: PlotPoint[] = [];
  let column = Math.floor(points[0].x);
  let top = points[0];
  let bottom = points[0];
  const flush = () => {
    if (top === bottom) kept.push(top);
    else if (top.c < bottom.c) kept.push(top, bottom);
    else kept.push(bottom, top);
  };
  for (let i = 1; i < points.length; i++) {
    const p = points[i];
    const at = Math.floor(p.x);
    if (at !== column) {
      flush();
      column = at;
      top = p;
      bottom = p;
    } else {
      // Screen y grows downwards: the highest value has the smallest y.
      if (p.y < top.y) top = p;
      if (p.y > bottom.y) bottom = p;
    }
  }
  flush();
  // The line still ends where it ends.
  const end = points[points.length - 1];
  if (kept[kept.length - 1] !== end) kept.push(end);
  if (kept[0] !== points[0]) kept.unshift(points[0]);
  return kept;
}
