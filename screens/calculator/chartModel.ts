import { scaleLinear } from 'd3-scale';
import { area, curveLinear, curveStepBefore, line } from 'd3-shape';

import { calculateStopTime, formatNumber, readClockTime, roundHalfUp, type ChargeStep } from '@/charging';
import { fillText, type Translate } from '@/i18n';

/** Where the battery's curve flattens: drawn as a line across the chart. */
export const TAPER_LEVEL = 80;

/** The share of the plot's height the highest power reaches. */
const POWER_SHARE = 0.55;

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
  /** the highest power, labelled at its height on the right */
  powerLabel: { y: number; label: string };
  taperY: number | null;
  warning: ChartMark | null;
  stop: ChartMark;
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
 * The drawing of a charge from its steps: level and power paths, clock ticks, the 80 % line and the
 * marks of the warning notice and the stop, all in the frame's pixels. Null without at least one step.
 */
export function buildChartModel(
  walked: readonly ChargeStep[],
  startTime: string,
  frame: ChartFrame,
): ChartModel | null {
  if (walked.length < 2) return null;
  const steps = drawnSteps(walked);
  const last = steps[steps.length - 1];
  const totalHours = last.hours;
  if (!Number.isFinite(totalHours) || !(totalHours > 0)) return null;
  const plot = { x0: frame.left, x1: frame.width - frame.right, y0: frame.height - frame.bottom, y1: frame.top };
  const x = scaleLinear().domain([0, totalHours]).range([plot.x0, plot.x1]);
  const topLevel = Math.max(100, last.soc);
  const level = scaleLinear().domain([0, topLevel]).range([plot.y0, plot.y1]);
  const maxPower = walked.reduce((most, s) => Math.max(most, s.power), 0);
  // The power shading keeps to the lower part of the plot, so it never reads as a level.
  const power = scaleLinear()
    .domain([0, maxPower / POWER_SHARE])
    .range([plot.y0, plot.y1]);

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
  const xTicks = clockTicks(startTime, roundHalfUp(totalHours * 60))
    .map((minutes) => ({ x: x(minutes / 60), label: timeAt(minutes / 60) }))
    // Keep clear of the stop mark's own time.
    .filter((tick) => plot.x1 - tick.x > 36);

  const firstSoc = steps[0].soc;
  return {
    socPath,
    powerPath,
    xTicks,
    levelTicks: [0, 50, 100].filter((l) => l <= topLevel).map((l) => ({ y: level(l), label: `${l}%` })),
    powerLabel: { y: power(maxPower), label: `${formatNumber(roundHalfUp(maxPower, 1))} kW` },
    taperY: firstSoc < TAPER_LEVEL && last.soc > TAPER_LEVEL - 10 ? level(TAPER_LEVEL) : null,
    warning:
      totalHours > WARNING_HOURS
        ? { x: x(totalHours - WARNING_HOURS), time: timeAt(totalHours - WARNING_HOURS) }
        : null,
    stop: { x: x(totalHours), time: timeAt(totalHours) },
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

/** What a screen reader says for the chart: "20 % at 22:00 to 80 % at 05:04; slows above 80 %". */
export function chartSummary(steps: readonly ChargeStep[], startTime: string, t: Translate): string {
  if (steps.length < 2) return '';
  const first = steps[0];
  const last = steps[steps.length - 1];
  const text = fillText(t('car.chartSummary'), {
    from: formatNumber(roundHalfUp(first.soc, 1)),
    start: calculateStopTime(startTime, 0),
    to: formatNumber(roundHalfUp(last.soc, 1)),
    stop: calculateStopTime(startTime, last.hours),
  });
  return last.soc >= TAPER_LEVEL ? `${text}; ${t('car.chartSlows')}` : text;
}
