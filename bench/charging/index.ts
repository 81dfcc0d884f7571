// Median time per call of the charge estimates the calculator screen recomputes on every input change.
import {
  BATTERY_MODEL_IDS,
  calculateChargeTime,
  calculateKwChargeTime,
  planCharge,
  type CalculatorInput,
  type PlanInput,
} from '@/charging';
import { FRESH_PLAN_INPUT } from '@/test/calculatorValues';

const SAMPLES = 201;
const CALLS_PER_SAMPLE = 2000;
let sink = 0; // keeps the engine from dropping the calls

function medianMicros(run: () => number): number {
  for (let i = 0; i < CALLS_PER_SAMPLE * 5; i += 1) sink += run(); // warm-up
  const perCall: number[] = [];
  for (let s = 0; s < SAMPLES; s += 1) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < CALLS_PER_SAMPLE; i += 1) sink += run();
    perCall.push(Number(process.hrtime.bigint() - start) / 1000 / CALLS_PER_SAMPLE);
  }
  perCall.sort((a, b) => a - b);
  return perCall[(SAMPLES - 1) / 2];
}

const rows: { call: string; 'median µs/call': string }[] = [];
for (const type of ['ac', 'dc'] as const) {
  const kw = type === 'ac' ? 6.6 : 50;
  for (const model of BATTERY_MODEL_IDS) {
    const micros = medianMicros(() => calculateKwChargeTime(kw, type, model, 0, 100, 95));
    rows.push({ call: `calculateKwChargeTime ${type} ${kw} kW ${model} 0→100 %`, 'median µs/call': micros.toFixed(3) });
  }
}
const request: CalculatorInput = { startTime: '22:00', currentPercentage: 20, targetPercentage: 80, hourlyGain: 8 };
const percentMicros = medianMicros(() => calculateChargeTime(request).hoursNeeded);
rows.push({ call: 'calculateChargeTime 20→80 % at 8 %/h', 'median µs/call': percentMicros.toFixed(3) });

// The plan the calculator screen draws from: the walk with its points, energy, limits and ready-by answer.
const screenPlan: PlanInput = { ...FRESH_PLAN_INPUT, readyBy: '06:00' };
const planMicros = medianMicros(() => {
  const plan = planCharge(screenPlan);
  return plan.kind === 'charge' ? plan.hours : 0;
});
rows.push({ call: 'planCharge ac 3.4 kW 2018-2019 20→80 %, ready by 06:00', 'median µs/call': planMicros.toFixed(3) });

console.log(`${SAMPLES} samples of ${CALLS_PER_SAMPLE} calls each`);
console.table(rows);
if (!Number.isFinite(sink)) console.log('unexpected non-finite result');
