import { area, curveLinear, curveStepBefore, line } from 'd3-shape';

import { calculateStopTime, formatNumber, readClockTime, roundHalfUp, type ChargeStep } from '@/charging';
import { linearScale, niceDomain } from '@/components';
import { fillText, formatDecimal, formatPercent, type LanguageCode, type Translate } from '@/i18n';

/** A step's power below this share of the highest before it is where the charge slows. */
const SLOW_SHARE = 0.95;

/**
 * The lowest top of the power axis, kW: the most a Leaf takes from an AC box, and from a rapid charger, so a
 * 3 kW charge looks half as strong as a 6.6 kW one and a rapid charge's scale never reads as a home charge's.
 */
export const POWER_AXIS_FLOOR = { ac: 7, dc: 50 } as const;

/** How long before the end the warning notice comes, in hours. */
const WARNING_HOURS = 0.25;

export interface ChartFrame {
  width: number;
  height: number;
  /** room for the axis texts: left (levels), right (power), top (marks), bottom (clock times) */
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export interface ChartTick {
  x: number;
  label: string;
}

export interface ChartMark {
  x: number;
  time: string;
}

export interface ChartModel {
  socPath: string;
  powerPath: string;
  xTicks: ChartTick[];
  levelTicks: { y: number; label: string }[];
  /** the power axis on the right, in kW, from 0 to its top */
  powerTicks: { y: number; label: string }[];
  /** the highest power into the battery, kW, one decimal */
  peakPower: number;
  /** where the charge slows: the level and its point on the level line; null where it never does */
  slows: { level: number; x: number; y: number } | null;
  warning: ChartMark | null;
  stop: ChartMark;
  /** when the car should be ready, where it falls on the time axis; null without a ready-by time */
  readyBy: ChartMark | null;
  plot: { x0: number; x1: number; y0: number; y1: number };
  /** the point of the charge under a horizontal position on the chart */
  pointAt(x: number): ChartPoint;
}

export interface ChartPoint {
  x: number;
  y: number;
  time: string;
  level: number;
  power: number;
}

// Clock-aligned tick spacings in minutes; the first that gives at most four ticks is used.
const TICK_STEPS = [15, 30, 60, 120, 180, 240, 360, 480, 720, 1440];

function clockTicks(startTime: string, totalMinutes: number): number[] {
  const clock = readClockTime(startTime);
  if (clock === null || !(totalMinutes > 0)) return [];
  const startMinute = clock.hour * 60 + clock.minute;
  const step = TICK_STEPS.find((s) => totalMinutes / s <= 4) ?? Math.ceil(totalMinutes / 4 / 1440) * 1440;
  const ticks: number[] = [];
  for (let m = Math.ceil(startMinute / step) * step - startMinute; m <= totalMinutes; m += step) ticks.push(m);
  return ticks;
}

// A half-typed target far above 100 % walks thousands of steps, more than the chart's width can tell apart:
// every k-th point is drawn, and the last, so the drawing still ends where the walk does.
const MAX_DRAWN_POINTS = 400;

function drawnSteps(steps: readonly ChargeStep[]): ChargeStep[] {
  if (steps.length <= MAX_DRAWN_POINTS) return steps as ChargeStep[];
  const every = Math.ceil(steps.length / MAX_DRAWN_POINTS);
  return steps.filter((_, i) => i % every === 0 || i === steps.length - 1);
}

/**
 * Where a walk slows: the first step whose power falls below 95 % of the highest before it, with the level
 * it starts from; null for a charge that keeps its pace (a flat percent-per-hour charge, one that ends first).
 */
export function slowLevelOf(steps: readonly ChargeStep[]): number | null {
  let peak = 0;
  for (let i = 1; i < steps.length; i += 1) {
    const { power } = steps[i];
    if (peak > 0 && power < peak * SLOW_SHARE) return roundHalfUp(steps[i - 1].soc, 0);
    peak = Math.max(peak, power);
  }
  return null;
}

/** What a chart is drawn with beside the walk: the charger type for the power axis, and the ready-by moment. */
export interface ChartOptions {
  chargerType?: 'ac' | 'dc';
  /** hours from the start to the ready-by time */
  readyByHours?: number | null;
  /** the language the axis texts are written in; English when absent */
  language?: LanguageCode;
}

/**
 * The drawing of a charge from its steps: level and power paths, both to scale on their axes (levels on the
 * left, kW on the right), clock ticks, where the charge slows, and the marks of the warning notice, the stop
 * and the ready-by time, all in the frame's pixels. Null without at least one step.
 */
export function buildChartModel(
  walked: readonly ChargeStep[],
  startTime: string,
  frame: ChartFrame,
  options: ChartOptions = {},
): ChartModel | null {
  if (walked.length < 2) return null;
  const steps = drawnSteps(walked);
  const last = steps[steps.length - 1];
  const totalHours = last.hours;
  if (!Number.isFinite(totalHours) || !(totalHours > 0)) return null;
  const readyByHours =
    options.readyByHours !== undefined && options.readyByHours !== null && Number.isFinite(options.readyByHours)
      ? Math.max(0, options.readyByHours)
      : null;
  // A ready-by time after the stop widens the time axis, so the wait between the two shows.
  const shownHours = Math.max(totalHours, readyByHours ?? 0);
  const plot = { x0: frame.left, x1: frame.width - frame.right, y0: frame.height - frame.bottom, y1: frame.top };
  const x = linearScale([0, shownHours], [plot.x0, plot.x1]);
  const topLevel = Math.max(100, last.soc);
  const level = linearScale([0, topLevel], [plot.y0, plot.y1]);
  const maxPower = walked.reduce((most, s) => Math.max(most, s.power), 0);
  const floor = POWER_AXIS_FLOOR[options.chargerType === 'dc' ? 'dc' : 'ac'];
  const power = linearScale(niceDomain([0, Math.max(floor, maxPower)], 4), [plot.y0, plot.y1]);

  const socPath =
    line<ChargeStep>()
      .x((s) => x(s.hours))
      .y((s) => level(s.soc))
      .curve(curveLinear)(steps) ?? '';
  // Each step's power holds over the step that ends at its point.
  const powerPath =
    area<ChargeStep>()
      .x((s) => x(s.hours))
      .y0(plot.y0)
      .y1((s) => power(s.power))
      .curve(curveStepBefore)(steps) ?? '';

  const timeAt = (hours: number) => calculateStopTime(startTime, hours);
  const stopX = x(totalHours);
  const xTicks = clockTicks(startTime, roundHalfUp(shownHours * 60))
    .map((minutes) => ({ x: x(minutes / 60), label: timeAt(minutes / 60) }))
    // Keep clear of the stop mark's own time.
    .filter((tick) => Math.abs(stopX - tick.x) > 36 && plot.x1 - tick.x > 16);

  const slowLevel = slowLevelOf(walked);
  const slowPoint = slowLevel === null ? null : steps.find((s) => s.soc >= slowLevel);
  return {
    socPath,
    powerPath,
    xTicks,
    levelTicks: [0, 50, 100]
      .filter((l) => l <= topLevel)
      .map((l) => ({ y: level(l), label: formatPercent(l, options.language ?? 'en') })),
    // The top tick carries the unit, clear of the stop's time above the plot.
    powerTicks: power.ticks(4).map((kw, at, all) => ({
      y: power(kw),
      label: at === all.length - 1 ? `${formatNumber(kw)} kW` : formatNumber(kw),
    })),
    peakPower: roundHalfUp(maxPower, 1),
    slows:
      slowLevel === null || !slowPoint ? null : { level: slowLevel, x: x(slowPoint.hours), y: level(slowPoint.soc) },
    warning:
      totalHours > WARNING_HOURS
        ? { x: x(totalHours - WARNING_HOURS), time: timeAt(totalHours - WARNING_HOURS) }
        : null,
    stop: { x: stopX, time: timeAt(totalHours) },
    readyBy: readyByHours === null ? null : { x: x(readyByHours), time: timeAt(readyByHours) },
    plot,
    pointAt(px: number): ChartPoint {
      const hours = Math.min(totalHours, Math.max(0, x.invert(px)));
      // The step the time falls in; the level rises evenly within it.
      let i = 1;
      while (i < steps.length - 1 && steps[i].hours < hours) i += 1;
      const from = steps[i - 1];
      const to = steps[i];
      const span = to.hours - from.hours;
      const soc = span > 0 ? from.soc + ((to.soc - from.soc) * (hours - from.hours)) / span : to.soc;
      return {
        x: x(hours),
        y: level(soc),
        time: timeAt(hours),
        level: roundHalfUp(soc, 1),
        power: roundHalfUp(to.power, 1),
      };
    },
  };
}

/** What a screen reader says for the chart: "20 % at 22:00 to 80 % at 05:04; slows from 84 %". */
export function chartSummary(
  steps: readonly ChargeStep[],
  startTime: string,
  t: Translate,
  language: LanguageCode = 'en',
): string {
  if (steps.length < 2) return '';
  const first = steps[0];
  const last = steps[steps.length - 1];
  const text = fillText(t('car.chartSummary'), {
    from: formatDecimal(roundHalfUp(first.soc, 1), language),
    start: calculateStopTime(startTime, 0),
    to: formatDecimal(roundHalfUp(last.soc, 1), language),
    stop: calculateStopTime(startTime, last.hours),
  });
  const slows = slowLevelOf(steps);
  return slows === null ? text : `${text}; ${fillText(t('car.chartSlows'), { level: slows })}`;
}
