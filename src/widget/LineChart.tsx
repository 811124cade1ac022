import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { IconButton, Surface, Text, TouchableRipple, useTheme } from 'react-native-paper';
import Svg, { Circle, G, Line, Polyline, Text as SvgText } from 'react-native-svg';

import {
  buildChartModel,
  clampZoom,
  labelEvery,
  MAX_ZOOM,
  MIN_ZOOM,
  seriesPalette,
  type ChartSeries,
} from './lineChartModel';
import { PinchZoom } from './PinchZoom';

export type { ChartPoint, ChartSeries } from './lineChartModel';

export interface LineChartProps {
  series: readonly ChartSeries[];
  /** The widget's height with one row of legend names: plot and rotated labels included. */
  height: number;
  testID?: string;
}

// The legend's first row; more rows of names add to the widget's height instead of covering the
// plot or what comes after the chart.
const LEGEND_HEIGHT = 40;
const LABEL_AREA = 48;
const Y_AXIS_MIN_WIDTH = 36;
const Y_LABEL_FONT_SIZE = 11;
const TOP_PAD = 10;
// Room on the left for the first label, which leans left once rotated.
const LEFT_PAD = 36;
const RIGHT_PAD = 16;
const LABEL_FONT_SIZE = 12;
const LABEL_ANGLE = -45;

function formatValue(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

/** Wide enough for the longest value label (five digits and more, a minus sign) and its gap. */
export function yAxisWidth(ticks: readonly number[]): number {
  const longest = Math.max(0, ...ticks.map((tick) => formatValue(tick).length));
  return Math.max(Y_AXIS_MIN_WIDTH, Math.ceil(longest * Y_LABEL_FONT_SIZE * 0.62) + 10);
}

/**
 * A line chart over a category axis: a legend (tap a name to hide or show its line), a tooltip
 * for the tapped or hovered category, and zoom by pinching or with the two zoom buttons; zoomed
 * in, the plot scrolls sideways and more of the rotated labels fit.
 */
export function LineChart({ series, height, testID = 'line-chart' }: LineChartProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const model = useMemo(() => buildChartModel(series), [series]);
  const [width, setWidth] = useState(0);
  const [zoom, setZoom] = useState(MIN_ZOOM);
  const [hidden, setHidden] = useState<ReadonlySet<number>>(new Set());
  // A tap pins the tooltip (a second tap on the same place lets it go); hovering only previews.
  const [focus, setFocus] = useState<{ index: number; pinned: boolean }>();
  const selected = focus?.index;
  // Each pinch step multiplies the zoom by how much the fingers moved since the last step.
  const pinchBy = useCallback((factor: number) => setZoom((z) => clampZoom(z * factor)), []);

  const axisWidth = yAxisWidth(model.ticks);
  const viewport = Math.max(0, width - axisWidth);
  const contentWidth = viewport * zoom;
  const plotHeight = Math.max(40, height - LEGEND_HEIGHT - LABEL_AREA - TOP_PAD);
  const count = model.categories.length;
  const spacing = count > 1 ? (contentWidth - LEFT_PAD - RIGHT_PAD) / (count - 1) : 0;
  const xAt = (i: number) => (count > 1 ? LEFT_PAD + i * spacing : contentWidth / 2);
  const yAt = (value: number) =>
    TOP_PAD + plotHeight - ((value - model.yMin) / (model.yMax - model.yMin)) * plotHeight;
  const every = labelEvery(spacing);
  const colourOf = (i: number) => seriesPalette[i % seriesPalette.length];
  const grid = theme.colors.outlineVariant;
  const ink = theme.colors.onSurfaceVariant;
  const font = theme.fonts.bodySmall.fontFamily;

  const toggle = (i: number) =>
    setHidden((current) => {
      const next = new Set(current);
      if (next.has(i)) next.delete(i);
      else next.add(i);
      return next;
    });

  const columnLabel = (c: number) =>
    [
      model.categories[c],
      ...series.flatMap((line, i) => {
        const value = model.values[i][c];
        return value === undefined || hidden.has(i) ? [] : [`${line.name} ${formatValue(value)}`];
      }),
    ].join(', ');

  const tooltipLeft =
    selected === undefined ? 0 : Math.min(Math.max(0, xAt(selected) + 8), contentWidth - 176);

  return (
    <View
      style={{ minHeight: height }}
      testID={testID}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      <View style={styles.legendRow}>
        <View style={styles.legend} testID={`${testID}-legend`}>
          {series.map((line, i) => (
            <TouchableRipple
              key={`${line.name}-${i}`}
              onPress={() => toggle(i)}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: !hidden.has(i) }}
              // The web reads the state from the ARIA attribute, which the ripple does not pass on.
              aria-checked={!hidden.has(i)}
              accessibilityLabel={line.name}
              style={styles.legendItem}
              testID={`${testID}-legend-${i}`}
            >
              <View style={styles.legendInner}>
                <View
                  style={[
                    styles.swatch,
                    { backgroundColor: hidden.has(i) ? theme.colors.surfaceDisabled : colourOf(i) },
                  ]}
                />
                <Text variant="labelSmall" style={hidden.has(i) ? { color: ink } : undefined}>
                  {line.name}
                </Text>
              </View>
            </TouchableRipple>
          ))}
        </View>
        <IconButton
          icon="magnify-minus-outline"
          size={18}
          disabled={zoom <= MIN_ZOOM}
          accessibilityLabel={t('zoomOut')}
          onPress={() => setZoom((z) => clampZoom(z / 1.5))}
          testID={`${testID}-zoom-out`}
        />
        <IconButton
          icon="magnify-plus-outline"
          size={18}
          disabled={zoom >= MAX_ZOOM}
          accessibilityLabel={t('zoomIn')}
          onPress={() => setZoom((z) => clampZoom(z * 1.5))}
          testID={`${testID}-zoom-in`}
        />
      </View>
      <View style={styles.body}>
        <Svg width={axisWidth} height={TOP_PAD + plotHeight + LABEL_AREA}>
          {model.ticks.map((tick) => (
            <SvgText
              key={tick}
              x={axisWidth - 6}
              y={yAt(tick) + 4}
              fontSize={Y_LABEL_FONT_SIZE}
              fontFamily={font}
              fill={ink}
              textAnchor="end"
            >
              {formatValue(tick)}
            </SvgText>
          ))}
        </Svg>
        <PinchZoom onZoom={pinchBy}>
          <ScrollView horizontal style={styles.scroll} testID={`${testID}-scroll`}>
            <View style={{ width: contentWidth, height: TOP_PAD + plotHeight + LABEL_AREA }}>
              <Svg width={contentWidth} height={TOP_PAD + plotHeight + LABEL_AREA}>
                {model.ticks.map((tick) => (
                  <Line
                    key={tick}
                    x1={0}
                    x2={contentWidth}
                    y1={yAt(tick)}
                    y2={yAt(tick)}
                    stroke={grid}
                    strokeWidth={1}
                  />
                ))}
                {selected !== undefined ? (
                  <Line
                    x1={xAt(selected)}
                    x2={xAt(selected)}
                    y1={TOP_PAD}
                    y2={TOP_PAD + plotHeight}
                    stroke={ink}
                    strokeDasharray="4 3"
                  />
                ) : null}
                {series.map((line, i) => {
                  if (hidden.has(i)) return null;
                  const points = model.values[i].flatMap((value, c) =>
                    value === undefined ? [] : [{ x: xAt(c), y: yAt(value), c }],
                  );
                  return (
                    <G key={`${line.name}-${i}`}>
                      <Polyline
                        points={points.map((p) => `${p.x},${p.y}`).join(' ')}
                        fill="none"
                        stroke={colourOf(i)}
                        strokeWidth={2}
                      />
                      {points.map((p) => (
                        <Circle
                          key={p.c}
                          cx={p.x}
                          cy={p.y}
                          r={p.c === selected ? 4.5 : 2.5}
                          fill={colourOf(i)}
                        />
                      ))}
                    </G>
                  );
                })}
                {model.categories.map((category, c) =>
                  c % every === 0 ? (
                    <SvgText
                      key={`${category}-${c}`}
                      x={xAt(c)}
                      y={TOP_PAD + plotHeight + 14}
                      fontSize={LABEL_FONT_SIZE}
                      fontFamily={font}
                      fill={ink}
                      textAnchor="end"
                      transform={`rotate(${LABEL_ANGLE} ${xAt(c)} ${TOP_PAD + plotHeight + 14})`}
                    >
                      {category}
                    </SvgText>
                  ) : null,
                )}
              </Svg>
              {model.categories.map((category, c) => (
                <Pressable
                  key={`${category}-${c}-hit`}
                  style={[
                    styles.hit,
                    {
                      left: xAt(c) - Math.max(spacing, 24) / 2,
                      width: Math.max(spacing, 24),
                      top: TOP_PAD,
                      height: plotHeight,
                    },
                  ]}
                  onPress={() =>
                    setFocus((f) =>
                      f?.pinned && f.index === c ? undefined : { index: c, pinned: true },
                    )
                  }
                  onHoverIn={() => setFocus((f) => (f?.pinned ? f : { index: c, pinned: false }))}
                  onHoverOut={() => setFocus((f) => (f?.pinned ? f : undefined))}
                  onFocus={() => setFocus((f) => (f?.pinned ? f : { index: c, pinned: false }))}
                  onBlur={() => setFocus((f) => (f?.pinned ? f : undefined))}
                  accessibilityRole="button"
                  accessibilityLabel={columnLabel(c)}
                  testID={`${testID}-point-${c}`}
                />
              ))}
              {selected !== undefined && selected < count ? (
                <Surface
                  style={[styles.tooltip, { left: tooltipLeft }]}
                  elevation={2}
                  pointerEvents="none"
                  testID={`${testID}-tooltip`}
                >
                  <Text variant="labelMedium">{model.categories[selected]}</Text>
                  {series.map((line, i) => {
                    const value = model.values[i][selected];
                    if (value === undefined || hidden.has(i)) return null;
                    return (
                      <View key={`${line.name}-${i}`} style={styles.tooltipRow}>
                        <View style={[styles.swatch, { backgroundColor: colourOf(i) }]} />
                        <Text variant="labelSmall" numberOfLines={1} style={styles.tooltipText}>
                          {`${line.name}: ${formatValue(value)}`}
                        </Text>
                      </View>
                    );
                  })}
                </Surface>
              ) : null}
            </View>
          </ScrollView>
        </PinchZoom>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  legendRow: { minHeight: LEGEND_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  legend: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  legendItem: { borderRadius: 4, paddingHorizontal: 4, paddingVertical: 2 },
  legendInner: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  swatch: { width: 10, height: 10, borderRadius: 5 },
  body: { flexDirection: 'row', flex: 1 },
  scroll: { flex: 1 },
  hit: { position: 'absolute' },
  tooltip: { position: 'absolute', top: 0, width: 168, padding: 6, borderRadius: 6, gap: 2 },
  tooltipRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  tooltipText: { flexShrink: 1 },
});
