/** The map, its inverse (a point of the range back to its value) and round values to mark along it. */
export type LinearScale = ((value: number) => number) & {
  invert(point: number): number;
  /** About `count` round values (1, 2 or 5 times a power of ten apart) within the domain, in its order. */
  ticks(count: number): number[];
};

function linearMap(from0: number, from1: number, to0: number, to1: number): (value: number) => number {
  const width = from1 - from0;
  if (!width) {
    const middle = Number.isNaN(width) ? Number.NaN : (to0 + to1) / 2;
    return () => middle;
  }
  return (value) => to0 + ((value - from0) / width) * (to1 - to0);
}

const STEP_10 = Math.sqrt(50);
const STEP_5 = Math.sqrt(10);
const STEP_2 = Math.sqrt(2);

/**
 * The round step for about `count` intervals over [start, stop] (start ≤ stop), and the first and last tick as
 * multiples of it. A positive step is the step itself; a negative one the inverse of a step below 1 (0.2 is −5),
 * which keeps fractional ticks exact in floats. When no multiple fits and a tick or two was asked for, the step
 * halves, so a short domain still gets a tick.
 */
function tickSpec(start: number, stop: number, count: number): [first: number, last: number, step: number] {
  const step = (stop - start) / Math.max(0, count);
  const power = Math.floor(Math.log10(step));
  const error = step / 10 ** power;
  const factor = error >= STEP_10 ? 10 : error >= STEP_5 ? 5 : error >= STEP_2 ? 2 : 1;
  const increment = power >= 0 ? 10 ** power * factor : -(10 ** -power) / factor;
  const at = (i: number) => (increment > 0 ? i * increment : i / -increment);
  const per = increment > 0 ? 1 / increment : -increment;
  let first = Math.round(start * per);
  let last = Math.round(stop * per);
  if (at(first) < start) first += 1;
  if (at(last) > stop) last -= 1;
  if (last < first && count >= 0.5 && count < 2) return tickSpec(start, stop, count * 2);
  return [first, last, increment];
}

function tickIncrement(start: number, stop: number, count: number): number {
  return tickSpec(start, stop, count)[2];
}

function ticksWithin(start: number, stop: number, count: number): number[] {
  if (!(count > 0) || !Number.isFinite(start) || !Number.isFinite(stop)) return [];
  if (start === stop) return [start];
  const [first, last, increment] = tickSpec(Math.min(start, stop), Math.max(start, stop), count);
  if (!Number.isFinite(increment) || increment === 0) return [];
  const ticks: number[] = [];
  for (let i = first; i <= last; i += 1) ticks.push(increment > 0 ? i * increment : i / -increment);
  return stop < start ? ticks.reverse() : ticks;
}

/**
 * The domain widened to round values at both ends, for about `count` ticks: [0, 7] with 4 becomes [0, 8], so
 * the axis's top is a value it marks. Repeated until the step settles, as widening can change the step.
 */
export function niceDomain(domain: readonly [number, number], count: number): [number, number] {
  let [start, stop] = domain;
  const reversed = stop < start;
  if (reversed) [start, stop] = [stop, start];
  let previous: number | undefined;
  for (let round = 0; round < 10; round += 1) {
    const step = tickIncrement(start, stop, count);
    if (step === previous || !Number.isFinite(step) || step === 0) break;
    if (step > 0) {
      start = Math.floor(start / step) * step;
      stop = Math.ceil(stop / step) * step;
    } else {
      start = Math.ceil(start * step) / step;
      stop = Math.floor(stop * step) / step;
    }
    previous = step;
  }
  return reversed ? [stop, start] : [start, stop];
}

/**
 * A linear map from a domain onto a range, as the charts draw: the value at the domain's start lands on
 * the range's start, the end on its end. A domain of no width maps everything to the range's middle.
 * All the charts need of a scale, without a scale package and the six it brings.
 */
export function linearScale(domain: readonly [number, number], range: readonly [number, number]): LinearScale {
  const [d0, d1] = domain;
  const [r0, r1] = range;
  return Object.assign(linearMap(d0, d1, r0, r1), {
    invert: linearMap(r0, r1, d0, d1),
    ticks: (count: number) => ticksWithin(d0, d1, count),
  });
}
