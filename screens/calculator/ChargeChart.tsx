import { useDeferredValue, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, G, Line, Path, Text as SvgText } from 'react-native-svg';

import { formatNumber, type ChargeStep } from '@/charging';
import { ThemedText } from '@/components';
import { useTranslation } from '@/i18n';
import { addOpacity, Spacing, typefaceFor, Typography } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { buildChartModel, chartSummary, TAPER_LEVEL, type ChartPoint } from './chartModel';

export interface ChargeChartProps {
  steps: readonly ChargeStep[];
  startTime: string;
}

const HEIGHT = 180;
// The app's typeface for the axis and mark texts drawn inside the SVG.
const REGULAR_FACE = typefaceFor(Typography.fontWeight.normal).fontFamily;
const BOLD_FACE = typefaceFor(Typography.fontWeight.bold).fontFamily;
// Smaller than the smallest text preset: the axis and marks share the plot's narrow margins.
const CHART_TEXT_SIZE = 10;
const FRAME = { left: 34, right: 44, top: 22, bottom: 22 };
// Until the card has been measured, a phone's usual card width.
const FIRST_WIDTH = 300;

/** The charge drawn: level over clock time, the power as shading, the 80 % line, and the warning and stop marks. */
export function ChargeChart({ steps, startTime }: ChargeChartProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const [width, setWidth] = useState(FIRST_WIDTH);
  const [point, setPoint] = useState<ChartPoint | null>(null);
  // The chart follows a keystroke in a render of its own, after the duration and stop time are shown.
  const shownSteps = useDeferredValue(steps);
  const shownStart = useDeferredValue(startTime);
  const model = buildChartModel(shownSteps, shownStart, { width, height: HEIGHT, ...FRAME });
  const summary = chartSummary(shownSteps, shownStart, t);
  if (model === null) return null;

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = Math.round(event.nativeEvent.layout.width);
    if (measured > 0 && measured !== width) setWidth(measured);
  };
  const follow = (event: GestureResponderEvent) => setPoint(model.pointAt(event.nativeEvent.locationX));
  const { plot } = model;
  const axisText = colors.muted.foreground;
  const powerColor = colors.electric.blue;
  const warningColor = colors.battery.yellow;

  return (
    <View style={styles.root} testID="charge-chart">
      <View style={styles.header}>
        <ThemedText variant="small" weight="bold">
          {t('car.chartTitle')}
        </ThemedText>
        <ThemedText variant="small" testID="chart-readout" accessibilityLiveRegion="polite" style={styles.readout}>
          {point ? `${point.time} · ${formatNumber(point.level)} % · ${formatNumber(point.power)} kW` : ' '}
        </ThemedText>
      </View>
      <View
        onLayout={onLayout}
        accessible
        accessibilityRole="image"
        accessibilityLabel={summary}
        testID="chart-area"
        // A press or drag on a phone, and the pointer's hover in a browser, show the time and level there.
        onStartShouldSetResponder={() => true}
        onResponderGrant={follow}
        onResponderMove={follow}
        onPointerMove={(event) => setPoint(model.pointAt(event.nativeEvent.offsetX))}
        onPointerLeave={() => setPoint(null)}
      >
        <Svg width={width} height={HEIGHT} pointerEvents="none">
          {model.levelTicks.map((tick) => (
            <G key={tick.label}>
              <Line x1={plot.x0} x2={plot.x1} y1={tick.y} y2={tick.y} stroke={colors.border} strokeWidth={1} />
              <SvgText
                x={plot.x0 - 4}
                y={tick.y + 4}
                fontSize={CHART_TEXT_SIZE}
                fontFamily={REGULAR_FACE}
                fill={axisText}
                textAnchor="end"
              >
                {tick.label}
              </SvgText>
            </G>
          ))}
          <Path
            d={model.powerPath}
            fill={addOpacity(powerColor, 0.22)}
            stroke={addOpacity(powerColor, 0.7)}
            strokeWidth={1}
          />
          <SvgText
            x={plot.x1 + 4}
            y={model.powerLabel.y + 4}
            fontSize={CHART_TEXT_SIZE}
            fontFamily={REGULAR_FACE}
            fill={powerColor}
            textAnchor="start"
          >
            {model.powerLabel.label}
          </SvgText>
          {model.taperY !== null ? (
            <G>
              <Line
                x1={plot.x0}
                x2={plot.x1}
                y1={model.taperY}
                y2={model.taperY}
                stroke={axisText}
                strokeWidth={1}
                strokeDasharray="4 3"
              />
              <SvgText
                x={plot.x0 + 4}
                y={model.taperY - 4}
                fontSize={CHART_TEXT_SIZE}
                fontFamily={REGULAR_FACE}
                fill={axisText}
              >
                {`${TAPER_LEVEL}%`}
              </SvgText>
            </G>
          ) : null}
          <Path
            d={model.socPath}
            fill="none"
            stroke={colors.primary.DEFAULT}
            strokeWidth={2.5}
            strokeLinejoin="round"
          />
          {model.warning ? (
            <G testID="chart-warning-mark">
              <Line
                x1={model.warning.x}
                x2={model.warning.x}
                y1={plot.y1}
                y2={plot.y0}
                stroke={warningColor}
                strokeWidth={1.5}
                strokeDasharray="3 3"
              />
              {/* Inside the plot's top, so it never runs into the stop's time above the plot. */}
              <SvgText
                x={model.warning.x - 4}
                y={plot.y1 + 11}
                fontSize={CHART_TEXT_SIZE}
                fontFamily={REGULAR_FACE}
                fill={axisText}
                textAnchor="end"
              >
                {t('car.chartWarning')}
              </SvgText>
            </G>
          ) : null}
          <G testID="chart-stop-mark">
            <Line
              x1={model.stop.x}
              x2={model.stop.x}
              y1={plot.y1}
              y2={plot.y0}
              stroke={colors.foreground}
              strokeWidth={1.5}
            />
            <SvgText
              x={model.stop.x}
              y={plot.y1 - 6}
              fontSize={CHART_TEXT_SIZE}
              fontFamily={BOLD_FACE}
              fill={colors.foreground}
              textAnchor="middle"
            >
              {`${t('car.chartStop')} ${model.stop.time}`}
            </SvgText>
          </G>
          {model.xTicks.map((tick) => (
            <SvgText
              // A charge of more than a day repeats clock times, so the place on the axis names the tick.
              key={tick.x}
              x={tick.x}
              y={HEIGHT - 6}
              fontSize={CHART_TEXT_SIZE}
              fontFamily={REGULAR_FACE}
              fill={axisText}
              textAnchor="middle"
            >
              {tick.label}
            </SvgText>
          ))}
          {point ? (
            <G>
              <Line x1={point.x} x2={point.x} y1={plot.y1} y2={plot.y0} stroke={axisText} strokeWidth={1} />
              <Circle
                cx={point.x}
                cy={point.y}
                r={4}
                fill={colors.primary.DEFAULT}
                stroke={colors.card.DEFAULT}
                strokeWidth={2}
              />
            </G>
          ) : null}
        </Svg>
      </View>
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
});
