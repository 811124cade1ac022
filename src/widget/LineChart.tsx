import { memo, useCallback, useMemo, useState, type Dispatch, type SetStateAction } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import {
  IconButton,
  Surface,
  Text,
  TouchableRipple,
  useTheme,
  type TextProps,
} from 'react-native-paper';
import Svg, { Circle, G, Line, Polyline, Text as SvgText } from 'react-native-svg';

import {
  buildChartModel,
  clampZoom,
  labelEvery,
  MAX_ZOOM,
  MIN_ZOOM,
  seriesPalette,
  thinPoints,
  type ChartModel,
  type ChartSeries,
} from './lineChartModel';
import {
  ChartFocus,
  formatValue,
  LEFT_PAD,
  TOP_PAD,
  useFocus,
  useFocused,
  xOf,
  yOf,
  type Geometry,
  type LayerProps,
} from './chartLayers';
import { ChartTargets } from './ChartTargets';
import { PinchZoom } from './PinchZoom';

export type { ChartPoint, ChartSeries } from './lineChartModel';

export interface LineChartProps {
  series: readonly ChartSeries[];
  /** The widget's height with one row of legend names: plot and rotated labels included. */
  height: number;
  /**
   * The width the chart is expected to get, when the screen knows it: the first drawing is then
   * the right one, instead of a drawing at no width followed by another once it is measured.
   */
  initialWidth?: number;
  testID?: string;
}

// The legend's first row; more rows of names add to the widget's height instead of covering the
// plot or what comes after the chart.
const LEGEND_HEIGHT = 40;
const LABEL_AREA = 48;
const Y_AXIS_MIN_WIDTH = 36;
const Y_LABEL_FONT_SIZE = 11;
const RIGHT_PAD = 16;
const LABEL_FONT_SIZE = 12;
const LABEL_ANGLE = -45;

/** Wide enough for the longest value label (five digits and more, a minus sign) and its gap. */
export function yAxisWidth(ticks: readonly number[]): number {
  const longest = Math.max(0, ...ticks.map((tick) => formatValue(tick).length));
  return Math.max(Y_AXIS_MIN_WIDTH, Math.ceil(longest * Y_LABEL_FONT_SIZE * 0.62) + 10);
}

// Below this many pixels between neighbouring categories the dots of a line merge into the line
// itself: only the line is drawn, and the overlay marks the focused category.
const MARKER_MIN_SPACING = 4;

const colourOf = (i: number) => seriesPalette[i % seriesPalette.length];

interface PlotProps {
  model: ChartModel;
  names: readonly string[];
  hidden: ReadonlySet<number>;
  geometry: Geometry;
  grid: string;
  ink: string;
  font: string | undefined;
}

/**
 * The grid, the lines and the category labels: drawn once per data, size, zoom or legend change.
 * Focus and hover never reach it; they are drawn by the overlay above.
 */
const ChartPlot = memo(function ChartPlot({
  model,
  names,
  hidden,
  geometry: g,
  grid,
  ink,
  font,
}: PlotProps) {
  const every = labelEvery(g.spacing);
  const markers = g.count < 2 || g.spacing >= MARKER_MIN_SPACING;
  return (
    <Svg width={g.contentWidth} height={TOP_PAD + g.plotHeight + LABEL_AREA}>
      {model.ticks.map((tick) => (
        <Line
          key={tick}
          x1={0}
          x2={g.contentWidth}
          y1={yOf(g, tick)}
          y2={yOf(g, tick)}
          stroke={grid}
          strokeWidth={1}
        />
      ))}
      {names.map((name, i) => {
        if (hidden.has(i)) return null;
        const points = thinPoints(
          model.values[i].flatMap((value, c) =>
            value === undefined ? [] : [{ x: xOf(g, c), y: yOf(g, value), c }],
          ),
        );
        return (
          <G key={`${name}-${i}`}>
            <Polyline
              points={points.map((p) => `${p.x},${p.y}`).join(' ')}
              fill="none"
              stroke={colourOf(i)}
              strokeWidth={2}
            />
            {markers
              ? points.map((p) => <Circle key={p.c} cx={p.x} cy={p.y} r={2.5} fill={colourOf(i)} />)
              : null}
          </G>
        );
      })}
      {model.categories.map((category, c) =>
        c % every === 0 ? (
          <SvgText
            key={`${category}-${c}`}
            x={xOf(g, c)}
            y={TOP_PAD + g.plotHeight + 14}
            fontSize={LABEL_FONT_SIZE}
            fontFamily={font}
            fill={ink}
            textAnchor="end"
            transform={`rotate(${LABEL_ANGLE} ${xOf(g, c)} ${TOP_PAD + g.plotHeight + 14})`}
          >
            {category}
          </SvgText>
        ) : null,
      )}
    </Svg>
  );
});

/**
 * A line chart over a category axis: a legend (tap a name to hide or show its line), a tooltip
 * for the tapped or hovered category, and zoom by pinching or with the two zoom buttons; zoomed
 * in, the plot scrolls sideways and more of the rotated labels fit.
 */
export function LineChart({ series, height, initialWidth, testID = 'line-chart' }: LineChartProps) {
  const theme = useTheme();
  const model = useMemo(() => buildChartModel(series), [series]);
  const names = useMemo(() => series.map((line) => line.name), [series]);
  const [width, setWidth] = useState(initialWidth ?? 0);
  const [zoom, setZoom] = useState(MIN_ZOOM);
  const [hidden, setHidden] = useState<ReadonlySet<number>>(new Set());
  // A tap pins the tooltip (a second tap on the same place lets it go); hovering only previews.
  const [focus] = useState(() => new ChartFocus());
  // Each pinch step multiplies the zoom by how much the fingers moved since the last step.
  const pinchBy = useCallback((factor: number) => setZoom((z) => clampZoom(z * factor)), []);

  const axisWidth = yAxisWidth(model.ticks);
  const viewport = Math.max(0, width - axisWidth);
  const contentWidth = viewport * zoom;
  const plotHeight = Math.max(40, height - LEGEND_HEIGHT - LABEL_AREA - TOP_PAD);
  const count = model.categories.length;
  const spacing = count > 1 ? (contentWidth - LEFT_PAD - RIGHT_PAD) / (count - 1) : 0;
  const geometry = useMemo<Geometry>(
    () => ({ count, contentWidth, plotHeight, spacing, yMin: model.yMin, yMax: model.yMax }),
    [count, contentWidth, plotHeight, spacing, model.yMin, model.yMax],
  );
  const yAt = (value: number) => yOf(geometry, value);
  const grid = theme.colors.outlineVariant;
  const ink = theme.colors.onSurfaceVariant;
  const font = theme.fonts.bodySmall.fontFamily;
  const layerHeight = TOP_PAD + plotHeight + LABEL_AREA;
  const layer: LayerProps = { model, names, hidden, geometry, focus, testID };

  const toggle = useCallback(
    (i: number) =>
      setHidden((current) => {
        const next = new Set(current);
        if (next.has(i)) next.delete(i);
        else next.add(i);
        return next;
      }),
    [],
  );

  return (
    <View
      style={{ minHeight: height }}
      testID={testID}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      <ChartLegend
        series={series}
        hidden={hidden}
        toggle={toggle}
        zoom={zoom}
        setZoom={setZoom}
        ink={ink}
        testID={testID}
      />
      <View style={styles.body}>
        <Svg width={axisWidth} height={layerHeight}>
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
            <View style={{ width: contentWidth, height: layerHeight }}>
              <ChartPlot
                model={model}
                names={names}
                hidden={hidden}
                geometry={geometry}
                grid={grid}
                ink={ink}
                font={font}
              />
              <ChartMarks {...layer} ink={ink} layerHeight={layerHeight} />
              <ChartTargets {...layer} />
              <ChartTooltip {...layer} />
            </View>
          </ScrollView>
        </PinchZoom>
      </View>
    </View>
  );
}

interface LegendProps {
  series: readonly ChartSeries[];
  hidden: ReadonlySet<number>;
  toggle(i: number): void;
  zoom: number;
  setZoom: Dispatch<SetStateAction<number>>;
  ink: string;
  testID: string;
}

/** The names (tap one to hide or show its line) and the zoom buttons. */
const ChartLegend = memo(function ChartLegend({
  series,
  hidden,
  toggle,
  zoom,
  setZoom,
  ink,
  testID,
}: LegendProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  return (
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
  );
});

/**
 * The focused category's line and points, over the plot: there while a category is focused; a
 * move of the focus redraws only the shapes inside it.
 */
function ChartMarks({
  geometry,
  focus,
  layerHeight,
  testID,
  ...shapes
}: LayerProps & { ink: string; layerHeight: number }) {
  const shown = useFocused(focus, (c) => c !== undefined && c < geometry.count);
  if (!shown) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width={geometry.contentWidth} height={layerHeight} testID={`${testID}-focus`}>
        <MarkShapes geometry={geometry} focus={focus} testID={testID} {...shapes} />
      </Svg>
    </View>
  );
}

function MarkShapes({ model, names, hidden, geometry, focus, ink }: LayerProps & { ink: string }) {
  const selected = useFocus(focus)?.index;
  if (selected === undefined || selected >= geometry.count) return null;
  const x = xOf(geometry, selected);
  return (
    <>
      <Line
        x1={x}
        x2={x}
        y1={TOP_PAD}
        y2={TOP_PAD + geometry.plotHeight}
        stroke={ink}
        strokeDasharray="4 3"
      />
      {names.map((name, i) => {
        const value = model.values[i][selected];
        if (value === undefined || hidden.has(i)) return null;
        return (
          <Circle
            key={`${name}-${i}`}
            cx={x}
            cy={yOf(geometry, value)}
            r={4.5}
            fill={colourOf(i)}
          />
        );
      })}
    </>
  );
}

/**
 * The exact values of the focused category, whatever the plot thinned out. A move of the focus
 * moves the card and redraws the texts whose values changed; the card itself is drawn once each
 * time the tooltip appears.
 */
function ChartTooltip(props: LayerProps) {
  const { geometry, focus } = props;
  const left = useFocused(focus, (c) =>
    c === undefined || c >= geometry.count
      ? -1
      : Math.min(Math.max(0, xOf(geometry, c) + 8), geometry.contentWidth - 176),
  );
  if (left < 0) return null;
  return (
    <View style={[styles.tooltipPlace, { left }]} pointerEvents="none">
      <TooltipCard {...props} />
    </View>
  );
}

const TooltipCard = memo(function TooltipCard({ model, names, hidden, focus, testID }: LayerProps) {
  return (
    <Surface style={styles.tooltip} elevation={2} testID={`${testID}-tooltip`}>
      <FocusedText
        focus={focus}
        text={(c) => model.categories[c] ?? ''}
        variant="labelMedium"
        testID={`${testID}-tooltip-day`}
      />
      {names.map((name, i) =>
        hidden.has(i) ? null : (
          <TooltipRow key={`${name}-${i}`} model={model} line={i} name={name} focus={focus} />
        ),
      )}
    </Surface>
  );
});

interface TooltipRowProps {
  model: ChartModel;
  line: number;
  name: string;
  focus: ChartFocus;
}

/** One line's value in the tooltip; a category without a value for the line leaves it out. */
function TooltipRow({ model, line, name, focus }: TooltipRowProps) {
  const values = model.values[line];
  const shown = useFocused(focus, (c) => c !== undefined && values[c] !== undefined);
  if (!shown) return null;
  return (
    <View style={styles.tooltipRow}>
      <View style={[styles.swatch, { backgroundColor: colourOf(line) }]} />
      <FocusedText
        focus={focus}
        text={(c) => {
          const value = values[c];
          return value === undefined ? '' : `${name}: ${formatValue(value)}`;
        }}
        variant="labelSmall"
        numberOfLines={1}
        style={styles.tooltipText}
      />
    </View>
  );
}

/**
 * A text of the tooltip in its style, drawn once; a move of the focus changes only the words
 * inside it, which cost nothing like drawing the styled text again.
 */
const FocusedText = memo(function FocusedText({
  focus,
  text,
  ...shape
}: {
  focus: ChartFocus;
  text: (index: number) => string;
} & Pick<TextProps<never>, 'variant' | 'numberOfLines' | 'style' | 'testID'>) {
  return (
    <Text {...shape}>
      <FocusedWords focus={focus} text={text} />
    </Text>
  );
});

function FocusedWords({ focus, text }: { focus: ChartFocus; text: (index: number) => string }) {
  return useFocused(focus, (c) => (c === undefined ? '' : text(c)));
}

const styles = StyleSheet.create({
  legendRow: { minHeight: LEGEND_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  legend: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  legendItem: { borderRadius: 4, paddingHorizontal: 4, paddingVertical: 2 },
  legendInner: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  swatch: { width: 10, height: 10, borderRadius: 5 },
  body: { flexDirection: 'row', flex: 1 },
  scroll: { flex: 1 },
  tooltipPlace: { position: 'absolute', top: 0, width: 168 },
  tooltip: { padding: 6, borderRadius: 6, gap: 2 },
  tooltipRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  tooltipText: { flexShrink: 1 },
});
