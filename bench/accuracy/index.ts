// How close the estimates come to published Leaf charging sessions: the plain estimate, and the one
// learned from the same car's other charges (each session predicted without itself).
import {
  DEFAULT_ONBOARD_CHARGER,
  calculateKwChargeTime,
  effectiveAcPower,
  effectiveDcPower,
  estimateAccuracy,
  judgeLog,
  type ChargeLog,
} from '@/charging';

import { SESSIONS, type Session } from './sessions';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
const FIRST_START = Date.parse('2024-01-01T08:00:00.000Z');

/** The app's plain estimate for a session: the charger's rating held to the car's limits, then the curves. */
function plainHoursOf(session: Session, toLevel: number): number {
  const power =
    session.chargerType === 'dc'
      ? effectiveDcPower(session.chargerKw, 1, session.batteryModel).effective
      : effectiveAcPower(session.chargerKw, DEFAULT_ONBOARD_CHARGER[session.batteryModel]).effective;
  return calculateKwChargeTime(power, session.chargerType, session.batteryModel, session.startLevel, toLevel);
}

interface SessionLog extends ChargeLog {
  session: Session;
}

/** The sessions as logged charges, grouped as `groupOf` says: each group learns only from itself. */
function asLogs(sessions: readonly Session[], groupOf: (s: Session) => string): SessionLog[] {
  return sessions.map((session, index) => {
    const startedAt = FIRST_START + index * DAY_MS;
    return {
      id: session.id,
      batteryModel: groupOf(session),
      chargerType: session.chargerType,
      startLevel: session.startLevel,
      startedAt,
      actual: { level: session.endLevel, at: new Date(startedAt + session.minutes * 60_000).toISOString() },
      session,
    };
  });
}

const plainHours = (log: SessionLog, toLevel: number) => plainHoursOf(log.session, toLevel);
// A published time to full is when the car became full, not when someone looked at it.
const TIMED = { fullIsExact: true };
const percent = (fraction: number | undefined) => (fraction === undefined ? '–' : `${(fraction * 100).toFixed(1)} %`);

const rows = SESSIONS.map((session) => {
  const plain = plainHoursOf(session, session.endLevel) * 60;
  const [log] = asLogs([session], (s) => s.batteryModel);
  const verdict = judgeLog(log, plainHours, TIMED);
  return {
    session: session.id,
    car: session.batteryModel,
    type: session.chargerType,
    kW: session.chargerKw,
    levels: `${session.startLevel}→${session.endLevel} %`,
    'actual min': session.minutes,
    'plain min': Number(plain.toFixed(1)),
    'plain error': percent(Math.abs(plain - session.minutes) / session.minutes),
    factor: verdict?.kind === 'counted' ? Number(verdict.factor.toFixed(2)) : (verdict?.reason ?? '–'),
    kind: session.kind + (session.estimated ? ' (estimated)' : ''),
  };
});
console.table(rows);

const summary = (['ac', 'dc'] as const).map((type) => {
  const sessions = SESSIONS.filter((s) => s.chargerType === type);
  const byModel = estimateAccuracy(
    asLogs(sessions, (s) => s.batteryModel),
    plainHours,
    TIMED,
  );
  const byCar = estimateAccuracy(
    asLogs(sessions, (s) => s.car),
    plainHours,
    TIMED,
  );
  const repeatCars = new Set(
    sessions.filter((s) => sessions.some((o) => o !== s && o.car === s.car)).map((s) => s.car),
  );
  const withSiblings = estimateAccuracy(
    asLogs(
      sessions.filter((s) => repeatCars.has(s.car)),
      (s) => s.car,
    ),
    plainHours,
    TIMED,
  );
  return {
    type,
    sessions: byModel?.count ?? 0,
    'plain median error': percent(byModel?.plainError),
    'learned, per battery model': percent(byModel?.adjustedError),
    'learned, per car': percent(byCar?.adjustedError),
    'cars with ≥ 2 sessions: n': withSiblings?.count ?? 0,
    'their plain error': percent(withSiblings?.plainError),
    'their learned error': percent(withSiblings?.adjustedError),
  };
});
console.log(
  '\nMedian relative error of the time to the level reached; learned estimates leave the session itself out.',
);
console.table(summary);
