import { useDeferredValue, useState, type ReactNode } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';

import { formatNumber, type ChargeStep } from '@/charging';
import { ThemedText } from '@/components';
import { fillText, formatDecimal, useTranslation } from '@/i18n';
import { addOpacity, Spacing, typefaceFor, Typography } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { buildChartModel, chartSummary, type ChartPoint } from './chartModel';

export interface ChargeChartProps {
  steps: readonly ChargeStep[];
  startTime: string;
  /** the charger type, which sets the power axis: a home box's kW and a rapid charger's differ tenfold */
  chargerType?: 'ac' | 'dc';
  /** hours from the start to the ready-by time, marked on the chart; absent without one */
  readyByHours?: number | null;
  /** the power drawn from the wall where it differs from the power into the battery, kW */
  wallPower?: number;
}

const HEIGHT = 190;
// The app's typeface for the axis and mark texts drawn inside the SVG.
const REGULAR_FACE = typefaceFor(Typography.fontWeight.normal).fontFamily;
const BOLD_FACE = typefaceFor(Typography.fontWeight.bold).fontFamily;
// Smaller than the smallest text preset: the axis and marks share the plot's narrow margins.
const CHART_TEXT_SIZE = 10;
const FRAME = { left: 34, right: 42, top: 22, bottom: 22 };
// Until the card has been measured, a phone's usual card width.
const FIRST_WIDTH = 300;
const SWATCH = { width: 22, height: 12 };

/** A vertical line at `x` from `top` to `bottom`. */
const upright = (x: number, top: number, bottom: number) => ({ x1: x, x2: x, y1: top, y2: bottom });
// The upright marks' swatch: a line down the middle of its box.
const SWATCH_MARK = upright(SWATCH.width / 2, 0, SWATCH.height);

/** The charge drawn: level and power over clock time on their own axes, where it slows, and the alert, stop and ready-by marks, each named in a legend. */
export function ChargeChart({
  steps,
  startTime,
  chargerType = 'ac',
  readyByHours = null,
  wallPower,
}: ChargeChartProps) {
  const { t, language } = useTranslation();
  const { colors } = useTheme();
  const [width, setWidth] = useState(FIRST_WIDTH);
  const [point, setPoint] = useState<ChartPoint | null>(null);
  // The chart follows a keystroke in a render of its own, after the duration and stop time are shown.
  const shownSteps = useDeferredValue(steps);
  const shownStart = useDeferredValue(startTime);
  const model = buildChartModel(
    shownSteps,
    shownStart,
    { width, height: HEIGHT, ...FRAME },
    { chargerType, readyByHours, language },
  );
  const summary = chartSummary(shownSteps, shownStart, t, language);
  if (model === null) return null;

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = Math.round(event.nativeEvent.layout.width);
    if (measured > 0 && measured !== width) setWidth(measured);
  };
  const follow = (event: GestureResponderEvent) => setPoint(model.pointAt(event.nativeEvent.locationX));
  const { plot } = model;
  const axisText = colors.muted.foreground;
  const powerColor = colors.electric.blue;
  // The alert mark is grey, so the ready-by time's amber stands apart from it.
  const warningColor = colors.muted.foreground;
  const readyColor = colors.warning;
  const levelColor = colors.primary.DEFAULT;
  // Each mark is drawn once across the plot and once as its swatch in the legend, in the same strokes.
  const levelStroke = { stroke: levelColor, strokeWidth: 2.5 };
  const powerArea = { fill: addOpacity(powerColor, 0.22), stroke: addOpacity(powerColor, 0.7) };
  const slowsDot = { r: 4, fill: colors.card.DEFAULT, stroke: levelColor, strokeWidth: 2 };
  const warningStroke = { stroke: warningColor, strokeWidth: 1.5, strokeDasharray: '3 3' };
  const stopStroke = { stroke: colors.foreground, strokeWidth: 1.5 };
  const readyStroke = { stroke: readyColor, strokeWidth: 2, strokeDasharray: '5 2' };
  const acrossPlot = (x: number) => upright(x, plot.y1, plot.y0);
  const text = (props: {
    x: number;
    y: number;
    anchor?: 'start' | 'middle' | 'end';
    fill?: string;
    bold?: boolean;
  }) => ({
    x: props.x,
    y: props.y,
    fontSize: CHART_TEXT_SIZE,
    fontFamily: props.bold ? BOLD_FACE : REGULAR_FACE,
    fill: props.fill ?? axisText,
    textAnchor: props.anchor ?? 'start',
  });
  const wallNote =
    wallPower !== undefined && formatNumber(wallPower) !== formatNumber(model.peakPower)
      ? fillText(t('chart.wallAndBattery'), {
          wall: formatDecimal(wallPower, language),
          battery: formatDecimal(model.peakPower, language),
        })
      : null;

  const legend: { key: string; label: string; swatch: ReactNode }[] = [
    {
      key: 'level',
      label: t('chart.level'),
      swatch: <Line x1={1} x2={SWATCH.width - 1} y1={6} y2={6} {...levelStroke} />,
    },
    {
      key: 'power',
      label: `${t('chart.power')} (kW)`,
      swatch: <Rect x={1} y={2} width={SWATCH.width - 2} height={9} {...powerArea} />,
    },
  ];
  if (model.slows) {
    legend.push({
      key: 'slows',
      label: fillText(t('chart.slows'), { level: model.slows.level }),
      swatch: <Circle cx={SWATCH.width / 2} cy={6} {...slowsDot} />,
    });
  }
  if (model.warning) {
    legend.push({
      key: 'warning',
      label: t('chart.warning'),
      swatch: <Line {...SWATCH_MARK} {...warningStroke} />,
    });
  }
  legend.push({
    key: 'stop',
    label: `${t('chart.stop')} ${model.stop.time}`,
    swatch: <Line {...SWATCH_MARK} {...stopStroke} />,
  });
  if (model.readyBy) {
    legend.push({
      key: 'readyBy',
      label: fillText(t('chart.readyBy'), { time: model.readyBy.time }),
      swatch: <Line {...SWATCH_MARK} {...readyStroke} />,
    });
  }

  return (
    <View style={styles.root} testID="charge-chart">
      <View style={styles.header}>
        <ThemedText variant="small" weight="bold">
          {t('car.chartTitle')}
        </ThemedText>
        <ThemedText variant="small" testID="chart-readout" accessibilityLiveRegion="polite" style={styles.readout}>
          {point
            ? fillText(t('chart.readout'), {
                time: point.time,
                level: formatDecimal(point.level, language),
                power: formatDecimal(point.power, language),
              })
            : ' '}
        </ThemedText>
      </View>
      <View
        onLayout={onLayout}
        accessible
        accessibilityRole="image"
        accessibilityLabel={summary}
        testID="chart-area"
        // A horizontal drag reads the chart instead of moving the page; a vertical one still scrolls.
        style={styles.area}
        // A press or drag on a phone, and the pointer's hover or a finger's drag in a browser, show the time
        // and level there; the page's scroll view may not take over a drag that started here.
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={follow}
        onResponderMove={follow}
        onPointerMove={(event) => setPoint(model.pointAt(event.nativeEvent.offsetX))}
        onPointerLeave={(event) => {
          // A lifted finger leaves the readout where it was; only a mouse moving away clears it.
          if (event.nativeEvent.pointerType === 'mouse') setPoint(null);
        }}
      >
        <Svg width={width} height={HEIGHT} pointerEvents="none">
          {model.levelTicks.map((tick) => (
            <G key={tick.label}>
              <Line x1={plot.x0} x2={plot.x1} y1={tick.y} y2={tick.y} stroke={colors.border} strokeWidth={1} />
              <SvgText {...text({ x: plot.x0 - 4, y: tick.y + 4, anchor: 'end' })}>{tick.label}</SvgText>
            </G>
          ))}
          <Path d={model.powerPath} {...powerArea} strokeWidth={1} />
          {/* The kW axis on the right, in the power's own colour. */}
          <Line {...acrossPlot(plot.x1)} stroke={powerArea.stroke} strokeWidth={1} />
          {model.powerTicks.map((tick) => (
            <G key={`kw-${tick.label}`}>
              <Line x1={plot.x1} x2={plot.x1 + 3} y1={tick.y} y2={tick.y} stroke={powerColor} strokeWidth={1} />
              <SvgText {...text({ x: plot.x1 + 5, y: tick.y + 4, fill: powerColor })}>{tick.label}</SvgText>
            </G>
          ))}
          <Path d={model.socPath} fill="none" {...levelStroke} strokeLinejoin="round" />
          {model.slows ? (
            <Circle testID="chart-slows-mark" cx={model.slows.x} cy={model.slows.y} {...slowsDot} />
          ) : null}
          {model.warning ? (
            <Line testID="chart-warning-mark" {...acrossPlot(model.warning.x)} {...warningStroke} />
          ) : null}
          <G testID="chart-stop-mark">
            <Line {...acrossPlot(model.stop.x)} {...stopStroke} />
            <SvgText
              {...text({ x: model.stop.x, y: plot.y1 - 6, anchor: 'middle', fill: colors.foreground, bold: true })}
            >
              {model.stop.time}
            </SvgText>
          </G>
          {model.readyBy ? (
            <Line testID="chart-ready-by-mark" {...acrossPlot(model.readyBy.x)} {...readyStroke} />
          ) : null}
          {model.xTicks.map((tick) => (
            // A charge of more than a day repeats clock times, so the place on the axis names the tick.
            <SvgText key={tick.x} {...text({ x: tick.x, y: HEIGHT - 6, anchor: 'middle' })}>
              {tick.label}
            </SvgText>
          ))}
          {point ? (
            <G>
              <Line {...acrossPlot(point.x)} stroke={axisText} strokeWidth={1} />
              <Circle cx={point.x} cy={point.y} r={4} fill={levelColor} stroke={colors.card.DEFAULT} strokeWidth={2} />
            </G>
          ) : null}
        </Svg>
      </View>
      <View style={styles.legend} testID="chart-legend">
        {legend.map((entry) => (
          <View key={entry.key} style={styles.legendEntry} testID={`chart-legend-${entry.key}`}>
            <Svg width={SWATCH.width} height={SWATCH.height}>
              {entry.swatch}
            </Svg>
            <ThemedText variant="small" tone="muted" style={styles.legendText}>
              {entry.label}
            </ThemedText>
          </View>
        ))}
      </View>
      {wallNote ? (
        <ThemedText testID="chart-wall-note" variant="small" tone="muted">
          {wallNote}
        </ThemedText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: Spacing.xs },
  header: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    gap: Spacing.sm,
    flexWrap: 'wrap',
  },
  readout: { fontVariant: ['tabular-nums'] },
  area: { touchAction: 'pan-y' } as object,
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: Spacing.md, rowGap: Spacing.xs },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, maxWidth: '100%' },
  legendText: { flexShrink: 1 },
});
