import { useFocusEffect } from 'expo-router';
import { startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { AppState, Platform } from 'react-native';

import {
  formatClockTime,
  minuteOf,
  resolveStartMoment,
  START_DAY_RANGE,
  type LearnedFactor,
  type ChargerType,
  type ChargingRateMode,
  type RapidChargeOrdinal,
} from '@/charging';
import type { ActualEntry } from '@/components';
import { afterNextPaint } from '@/components/whenIdle';
import { currencyFor, LANGUAGES, useTranslation } from '@/i18n';
import { NOTHING_LEARNED, useLearnedFactor } from '@/learning';
import { log } from '@/logging';
import {
  alertWords,
  claimAlertOwnership,
  useCompleteAlertTaps,
  useNotifications,
  type AlertWords,
  type CompleteAlertTap,
} from '@/notifications';
import {
  CALCULATOR_SESSION_KEY,
  loadArmedAlerts,
  loadCalculatorSession,
  loadSettings,
  readSettings,
  saveArmedAlerts,
  saveCalculatorSession,
  SETTINGS_KEY,
  subscribeToOtherTabs,
  ChargeHistory,
  ChargeNotFoundError,
  type ArmedAlert,
  type CalculatorSession,
} from '@/storage';
import { APP_CONFIG } from '@/theme';

import {
  fieldsReducer,
  initialFields,
  restoredStart,
  sessionOf,
  type CalculatorFields,
  type FieldAction,
  type PercentageField,
} from './calculatorFields';
import { keyedFigures, type FigureContext, type KeyedFigures } from './keyedFigures';
import { createAlertScheduler, type AlertScheduler, type ChargeTiming } from './noticeScheduler';
import { chargeDetailsOf, latestStartMoment, type ChargeDetails } from './planText';
import { planOf } from './result';
import { planSave } from './saveRecord';
import { carSettingsFrom, settingsValuesFrom } from './settingsValues';
import { createTypedAhead, keysToTake, type TypedAhead, type TypedBatch } from './typedAhead';
import { useAfterPaint } from './useAfterPaint';
import { useMinuteClock } from './useMinuteClock';

// The calculator's text fields whose typing another tab's change must not undo.
type TypedField = PercentageField | 'power';

export interface AlertDialogState {
  visible: boolean;
  title: string;
  message: string;
  isError: boolean;
}

/** How long the charge's values must rest before they are stored. */
export const SESSION_SETTLE_MS = 400;

const CLOSED_ALERT: AlertDialogState = { visible: false, title: '', message: '', isError: false };

/** The held fields, with the last typed key they hold (see typedAhead). */
type HeldFields = CalculatorFields & { typedUpTo?: number };

type HeldAction = FieldAction | ({ type: 'typed' } & TypedBatch<FieldAction>);

function heldReducer(fields: HeldFields, action: HeldAction): HeldFields {
  if (action.type === 'typed') {
    const keys = keysToTake(action, fields.typedUpTo ?? 0);
    return keys.length === 0 ? fields : { ...keys.reduce(fieldsReducer, fields), typedUpTo: action.upTo };
  }
  const next: HeldFields = fieldsReducer(fields, action);
  // Whatever a change builds its fields from, they still hold the keys these did.
  return next.typedUpTo === fields.typedUpTo ? next : { ...next, typedUpTo: fields.typedUpTo };
}

/**
 * Keys typed into the number fields, with what they show, ahead of the screen's own render: the parts that
 * draw a key's field and figures read them from here (see typedAhead).
 */
export type KeysAhead = TypedAhead<CalculatorFields, FieldAction, KeyedFigures>;

// In the browser a key's field and figures are drawn in the key's own task and the screen takes the key after
// the frame is painted. A phone draws natively and takes every key in the screen's render, as before.
const TYPES_AHEAD = Platform.OS === 'web';

/** The charge a complete alert was for, while the calculator asks what the car showed. */
export interface ActualPrompt {
  start: Date;
  estimatedEnd?: Date;
  /** its history record, when it was saved */
  recordId?: string;
}

/** Everything the calculator screen shows, and the handlers of its controls. */
export interface CalculatorState extends Omit<KeyedFigures, 'values'> {
  /** The remembered charge and the settings have been read: the figures are the driver's own. */
  ready: boolean;
  notificationsEnabled: boolean;
  scheduledNotificationIds: string[];
  /** The clock times of the alerts still to come, soonest first ("04:49"). */
  scheduledNotificationTimes: string[];
  alertDialog: AlertDialogState;
  /** Set while "What does the car show?" is asked for a charge whose complete alert was pressed. */
  actualPrompt: ActualPrompt | null;
  adModalVisible: boolean;
  /** The stored settings could not all be read: defaults stand in for some of them. */
  settingsDamaged: boolean;
  /** what the car's logged charges changed in a kW estimate: its time factor and how many charges it rests on */
  learned: LearnedFactor;
  /** energy, cost, the limit that set the power, the ready-by answer and the chart; absent without a charge */
  details: ChargeDetails | undefined;
  readyBy: string | null;
  isSupported: boolean;
  isPreviewHost: boolean;
  /** Keys typed ahead of this render, for the parts that draw them at once. */
  keysAhead: KeysAhead;
  /** The last of those keys these values hold. */
  typedUpTo: number;
  handleStartTimeChange(time: string): void;
  /** Moves the start a day later (1) or earlier (−1). */
  handleStartDayChange(days: 1 | -1): void;
  /** Makes the latest start that still has the car ready by its time the start; nothing without one. */
  handleStartAtLatest(): void;
  handlePercentageInput(field: PercentageField, text: string): void;
  handlePercentageBlur(field: PercentageField): void;
  handlePercentageSliderChange(field: PercentageField, value: number): void;
  handleChargingRateModeChange(mode: ChargingRateMode): void;
  handleHourlyGainInput(text: string): void;
  handleHourlyGainPreset(value: number): void;
  handleChargerTypeChange(type: ChargerType): void;
  handleChargerPowerInput(text: string): void;
  handleChargerPowerBlur(): void;
  handleChargerPowerPreset(value: number): void;
  handleRapidChargeChange(ordinal: RapidChargeOrdinal): void;
  handleReadyByChange(time: string): void;
  handleReadyByClear(): void;
  handleReset(): Promise<void>;
  handleSaveToHistory(): Promise<void>;
  handleCloseAlert(): void;
  /** Stores what the car showed on the alert's charge: on its record, or as a new record with it. */
  handleSaveActual(actual: ActualEntry): Promise<void>;
  handleCloseActual(): void;
  handleOpenAd(): void;
  handleCloseAd(): void;
}

/** The calculator's held values, its derived result and the rules that keep both in step. */
export function useCalculatorState(): CalculatorState {
  const { t, language } = useTranslation();
  const notifications = useNotifications();

  const [fields, dispatchHeld] = useReducer(heldReducer, undefined, (): HeldFields => initialFields(new Date()));
  // Nothing is stored or scheduled until the remembered charge and the settings have been read.
  const [ready, setReady] = useState(false);
  // The stored settings could not all be read, so defaults stand in for some of them.
  const [settingsDamaged, setSettingsDamaged] = useState(false);
  const [armed, setArmed] = useState<ArmedAlert[]>([]);
  const [owner, setOwner] = useState(false);
  const [focusCount, countFocus] = useReducer((count: number) => count + 1, 0);
  const minute = useMinuteClock();
  const [alertDialog, setAlertDialog] = useState<AlertDialogState>(CLOSED_ALERT);
  const [actualPrompt, setActualPrompt] = useState<ActualPrompt | null>(null);
  // With the promotion built in, it shows once when the calculator first appears.
  const [adModalVisible, setAdModalVisible] = useState(APP_CONFIG.enableAds);

  const { recordId, chargingRateMode, chargerType, batteryModel, notificationsEnabled } = fields;
  const { pricePerKwh, currency, readyBy } = fields;
  // What this car's logged charges teach for this charger type; the driver's own rate in percent mode takes nothing.
  const learnedForCar = useLearnedFactor({ batteryModel, chargerType, ...fields.learning });
  const learned = chargingRateMode === 'kw' ? learnedForCar : NOTHING_LEARNED;
  const timeFactor = learned.factor;
  // One plan of the held values from the start moment; the result, the details and the stop are its words.
  const context: FigureContext = { t, timeFactor, minute, ready };
  const figures = keyedFigures(fields, context);
  const { values, startAt, startMode, startDay, targetPercentage, plan, result, stopAt } = figures;

  const [keysAhead] = useState<KeysAhead>(() =>
    createTypedAhead<CalculatorFields, FieldAction, KeyedFigures>({
      first: fields,
      view: (held) => keyedFigures(held, context),
      reduce: fieldsReducer,
      sendTyped: (batch, urgent) => {
        if (urgent) dispatchHeld({ type: 'typed', ...batch });
        else startTransition(() => dispatchHeld({ type: 'typed', ...batch }));
      },
      send: dispatchHeld,
      afterPaint: afterNextPaint,
    }),
  );
  // Every other change goes after the keys typed before it.
  const dispatch = keysAhead.dispatch;
  // The held fields as committed, and what a key's figures depend on besides them.
  const fieldsNow = useRef<HeldFields>(fields);
  useLayoutEffect(() => {
    fieldsNow.current = fields;
    keysAhead.committed(fields, fields.typedUpTo ?? 0, (held) => keyedFigures(held, context));
  });
  useEffect(() => () => keysAhead.dispose(), [keysAhead]);
  // A number field's key: drawn by its field and the figures at once in the browser (see typedAhead).
  const typeKey = useCallback(
    (action: FieldAction) => (TYPES_AHEAD ? keysAhead.type(action) : dispatch(action)),
    [keysAhead, dispatch],
  );
  // The energy, the cost, the notes and the chart follow a keystroke in a render of their own, after the
  // frame that shows the new duration: typing is drawn at once on a slow phone, the chart a moment later.
  const detailsPlan = useAfterPaint(plan);
  // Read once per choice: the browser's locale list is built afresh at every ask.
  const shownCurrency = useMemo(() => currencyFor(currency, language), [currency, language]);
  const details = useMemo(
    () => chargeDetailsOf(detailsPlan, { pricePerKwh, language, currency: shownCurrency }, t),
    [detailsPlan, pricePerKwh, shownCurrency, language, t],
  );

  const { isSupported, isPreviewHost, requestPermissions } = notifications;
  const granted = notifications.permissions.granted;

  // Scheduling step: one round at a time, the newest request waiting. The service's
  // operations keep their identity for the screen's life, so the first ones serve throughout.
  const [scheduler] = useState<AlertScheduler>(() =>
    createAlertScheduler({
      alertsEnabled: async () => (await loadSettings()).notificationsEnabled === true,
      checkPermissions: notifications.checkPermissions,
      listScheduledIds: async () => (await notifications.getScheduledNotifications()).map((entry) => entry.identifier),
      cancelNotification: notifications.cancelNotification,
      scheduleNotification: notifications.scheduleNotification,
      saveArmed: (alerts) => void saveArmedAlerts(alerts),
      onArmed: setArmed,
    }),
  );

  // The session as last read or written, so only a real change is stored.
  const storedSession = useRef<string | null>(null);
  const adopt = useCallback(
    (session: CalculatorSession, alerts: ArmedAlert[]) => {
      storedSession.current = JSON.stringify(session);
      dispatch({ type: 'restored', session, ...restoredStart(session, alerts, new Date()) });
    },
    [dispatch],
  );

  // Creation: the remembered charge, then the settings, before the first round.
  const restored = useRef<Promise<void> | null>(null);
  const creationDone = useRef(false);
  const restoreOnce = useCallback((): Promise<void> => {
    restored.current ??= (async () => {
      const [session, { settings, damaged }, alerts] = await Promise.all([
        loadCalculatorSession(),
        readSettings(),
        loadArmedAlerts(),
      ]);
      scheduler.start(alerts);
      creationDone.current = true;
      // Drawn in slices: on a slow phone the restored charge redraws the whole screen, and a tap meanwhile goes first.
      startTransition(() => {
        if (session) adopt(session, alerts);
        setSettingsDamaged(damaged);
        dispatch({ type: 'settingsLoaded', settings: settingsValuesFrom(settings), car: carSettingsFrom(settings) });
        setReady(true);
      });
    })();
    return restored.current;
  }, [adopt, scheduler, dispatch]);

  useEffect(() => {
    void restoreOnce();
  }, [restoreOnce]);
  // A later read of the settings: what changed in them counts as the driver's act, now.
  const takeSettings = useCallback(async () => {
    const { settings, damaged } = await readSettings();
    setSettingsDamaged(damaged);
    dispatch({
      type: 'settingsLoaded',
      settings: settingsValuesFrom(settings),
      car: carSettingsFrom(settings),
      at: Date.now(),
    });
  }, [dispatch]);

  // Focus load: a setting changed in Settings shows at once; the driver's own edits stay otherwise.
  useFocusEffect(
    useCallback(() => {
      dispatch({ type: 'clockCheck', now: new Date() });
      // A focus during creation takes the settings the creation is reading; a later one reads them again.
      const duringCreation = !creationDone.current;
      void restoreOnce().then(async () => {
        if (!duringCreation) await takeSettings();
        countFocus();
      });
    }, [restoreOnce, takeSettings, dispatch]),
  );

  // Another browser tab changed the settings or the charge: take them over here too.
  const takeOver = useCallback(
    async (key: string) => {
      if (key === SETTINGS_KEY) {
        await takeSettings();
      } else {
        const [session, alerts] = await Promise.all([loadCalculatorSession(), loadArmedAlerts()]);
        if (session) adopt(session, alerts);
      }
    },
    [adopt, takeSettings],
  );
  // While a field is typed into, their changes wait until it is left, so they never undo the typing.
  const typing = useRef<TypedField | null>(null);
  const waiting = useRef(new Set<string>());
  useEffect(
    () =>
      subscribeToOtherTabs([SETTINGS_KEY, CALCULATOR_SESSION_KEY], (key) => {
        if (key === null) return;
        if (typing.current !== null) {
          waiting.current.add(key);
          return;
        }
        void restoreOnce().then(async () => {
          await takeOver(key);
          countFocus();
        });
      }),
    [restoreOnce, takeOver],
  );

  useEffect(() => claimAlertOwnership(setOwner), []);

  // A new day starts the day's rapid charges afresh, also when the app comes back from the background.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') dispatch({ type: 'clockCheck', now: new Date() });
    });
    return () => subscription.remove();
  }, [dispatch]);

  // Store every change of the charge, serialised by the store, once typing has settled: a write per
  // keystroke cost each key a task. A change still waiting is written when the screen goes or the app
  // is left, so nothing typed is lost. A change that cannot be stored is told once, not at every write
  // after it; once one is stored again, the next failure is told again.
  const session = useMemo(() => (ready ? sessionOf(fields) : null), [ready, fields]);
  const notKeptTold = useRef(false);
  const translateNow = useRef(t);
  useEffect(() => {
    translateNow.current = t;
  }, [t]);
  const unsaved = useRef<CalculatorSession | null>(null);
  const saveNow = useCallback(() => {
    // Keys the screen has not taken yet are the charge as the driver left it.
    const ahead = keysAhead.pending();
    const typed = ahead && storedSession.current !== null ? sessionOf(ahead.fields) : null;
    const typedText = typed && JSON.stringify(typed);
    if (typed && typedText !== storedSession.current) {
      storedSession.current = typedText;
      unsaved.current = typed;
    }
    const waiting = unsaved.current;
    unsaved.current = null;
    if (!waiting) return;
    void saveCalculatorSession(waiting).then((kept) => {
      if (kept === true) notKeptTold.current = false;
      if (kept !== false || notKeptTold.current) return;
      notKeptTold.current = true;
      const translate = translateNow.current;
      setAlertDialog({
        visible: true,
        title: translate('common.error'),
        message: translate('calculator.couldNotKeepCharge'),
        isError: true,
      });
    });
  }, [keysAhead]);
  useEffect(() => {
    if (session !== null) {
      const text = JSON.stringify(session);
      storedSession.current ??= text;
      if (text !== storedSession.current) {
        storedSession.current = text;
        unsaved.current = session;
      }
    }
    // Also after a redraw that changed nothing: a change still waiting keeps its turn.
    if (unsaved.current === null) return;
    const timer = setTimeout(saveNow, SESSION_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [session, saveNow]);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active') saveNow();
    });
    return () => {
      subscription.remove();
      saveNow();
    };
  }, [saveNow]);

  // The alerts still to come.
  const pendingAlerts = useMemo(
    () => armed.filter((alert) => alert.fireAt > minute).sort((a, b) => a.fireAt - b.fireAt),
    [armed, minute],
  );

  // A "now" start follows the clock; a held one goes back to "now" once its charge is over, arming
  // nothing. A held start the driver's own act left already over is that act's: it starts now.
  const seenActs = useRef(fields.acts);
  useEffect(() => {
    if (!ready) return;
    const acted = seenActs.current !== fields.acts;
    seenActs.current = fields.acts;
    const now = Date.now();
    if (startMode === 'now') dispatch({ type: 'clock', now });
    else if (startMode === 'held' && !(stopAt !== null && stopAt > now))
      dispatch(acted ? { type: 'repin', at: now } : { type: 'clock', now, ended: true });
  }, [ready, minute, fields.acts, startMode, stopAt, dispatch]);

  // Permission step; a grant from the prompt is the driver turning alerts on.
  useEffect(() => {
    if (!isSupported || !notificationsEnabled || granted) return;
    requestPermissions()
      .then((answer) => {
        if (answer.granted) dispatch({ type: 'alertsOn', at: Date.now() });
      })
      .catch((err: unknown) => log.error('Error requesting notification permissions:', err));
  }, [isSupported, notificationsEnabled, granted, requestPermissions, dispatch]);

  // The alerts' own texts follow the language.
  const words = useMemo<AlertWords>(() => alertWords(t, LANGUAGES[language].dateLocale), [t, language]);
  // The charge the driver set, with the plan the screen shows, so the alerts come at the stop it shows.
  // A start left at "now" that nobody acted on is none: the clock moving changes it, and alerts belong
  // only to a charge the driver set.
  const charge = useMemo<ChargeTiming | null>(
    () => (startMode === 'now' ? null : { plan, targetPercentage, words, recordId }),
    [startMode, plan, targetPercentage, words, recordId],
  );
  useEffect(() => {
    if (!ready) return;
    scheduler.request({ isSupported, owner, notificationsEnabled, charge });
    // Each focus checks again, so alerts cancelled elsewhere come back when they are still wanted.
  }, [ready, scheduler, charge, notificationsEnabled, isSupported, granted, owner, focusCount]);

  // Handlers and saving read the values held at the press, keys typed ahead of this render included.
  const latest = useRef({ values, t, result, plan, startMode, startAt, startDay, acts: fields.acts });
  useEffect(() => {
    latest.current = { values, t, result, plan, startMode, startAt, startDay, acts: fields.acts };
  });
  const heldNow = useCallback(() => {
    const ahead = keysAhead.pending();
    if (!ahead) return latest.current;
    const { view } = ahead;
    return {
      ...latest.current,
      values: view.values,
      result: view.result,
      plan: view.plan,
      startMode: view.startMode,
      startAt: view.startAt,
      startDay: view.startDay,
      acts: ahead.fields.acts,
    };
  }, [keysAhead]);

  // Leaving a field: the other tabs' changes that waited are taken over, and the field just left keeps
  // what the driver typed in it, tidied as leaving it tidies it.
  const leave = useCallback(
    (field: TypedField) => {
      const held = keysAhead.pending()?.fields ?? fieldsNow.current;
      const typed = (field === 'power' ? held.power : held[field]).text;
      const tidy = () =>
        dispatch(
          field === 'power' ? { type: 'powerBlur', at: Date.now() } : { type: 'percentageBlur', field, at: Date.now() },
        );
      tidy();
      if (typing.current !== field) return;
      typing.current = null;
      const keys = [...waiting.current];
      waiting.current.clear();
      if (keys.length === 0) return;
      void (async () => {
        for (const key of keys) await takeOver(key);
        const at = Date.now();
        dispatch(
          field === 'power'
            ? { type: 'powerText', text: typed, at }
            : { type: 'percentageText', field, text: typed, at },
        );
        tidy();
        countFocus();
      })();
    },
    [takeOver, dispatch, keysAhead],
  );

  // Handlers keep their identity for the screen's life, so widgets that did not change skip redrawing.
  const handlers = useMemo(
    () => ({
      // A picked clock time is the charge in progress when that one would still be under way, else the next one.
      handleStartTimeChange(time: string) {
        const now = new Date();
        const shown = heldNow().result;
        const hours = shown.isValid && shown.hoursNeeded > 0 ? shown.hoursNeeded : Number.NaN;
        const start = resolveStartMoment(time, now, hours);
        if (start) dispatch({ type: 'startTime', start: start.getTime(), at: now.getTime() });
      },
      handleStartAtLatest() {
        const at = latestStartMoment(heldNow().plan);
        if (at !== null) dispatch({ type: 'startTime', start: at, at: Date.now() });
      },
      handleStartDayChange(days: 1 | -1) {
        const day = heldNow().startDay + days;
        if (day < START_DAY_RANGE.earliest || day > START_DAY_RANGE.latest) return;
        dispatch({ type: 'startDay', days, at: Date.now() });
      },
      handlePercentageInput: (field: PercentageField, text: string) => {
        typing.current = field;
        typeKey({ type: 'percentageText', field, text, at: Date.now() });
      },
      handlePercentageBlur: (field: PercentageField) => leave(field),
      handlePercentageSliderChange: (field: PercentageField, value: number) =>
        dispatch({ type: 'percentageSlider', field, value, at: Date.now() }),
      handleChargingRateModeChange: (mode: ChargingRateMode) =>
        dispatch({ type: 'chargingRateMode', mode, at: Date.now() }),
      handleHourlyGainInput: (text: string) => typeKey({ type: 'gainText', text, at: Date.now() }),
      handleHourlyGainPreset: (value: number) => dispatch({ type: 'gainPreset', value, at: Date.now() }),
      handleChargerTypeChange: (type: ChargerType) =>
        dispatch({ type: 'chargerType', chargerType: type, at: Date.now() }),
      handleChargerPowerInput: (text: string) => {
        typing.current = 'power';
        typeKey({ type: 'powerText', text, at: Date.now() });
      },
      handleChargerPowerBlur: () => leave('power'),
      handleChargerPowerPreset: (value: number) => dispatch({ type: 'powerPreset', value, at: Date.now() }),
      handleRapidChargeChange: (ordinal: RapidChargeOrdinal) =>
        dispatch({ type: 'rapidCharge', ordinal, now: new Date(), at: Date.now() }),
      handleReadyByChange: (time: string) => dispatch({ type: 'readyBy', time, at: Date.now() }),
      handleReadyByClear: () => dispatch({ type: 'readyBy', time: null, at: Date.now() }),
      async handleReset() {
        const settings = settingsValuesFrom(await loadSettings());
        dispatch({ type: 'reset', settings, at: Date.now() });
      },
      handleCloseAlert: () => setAlertDialog(CLOSED_ALERT),
      handleOpenAd: () => setAdModalVisible(true),
      handleCloseAd: () => setAdModalVisible(false),
    }),
    [leave, heldNow, dispatch, typeKey],
  );

  const handleSaveToHistory = useCallback(async () => {
    const { values: held, t: translate, startMode: mode, startAt: chosenAt, acts } = heldNow();
    const showAlert = (title: string, message: string, isError: boolean) =>
      setAlertDialog({ visible: true, title, message, isError });
    // A start time the driver chose is the charge's; one left at "now" moves to now.
    const now = Date.now();
    const start = mode === 'chosen' ? chosenAt : minuteOf(now);
    dispatch({ type: 'save', at: now });
    const plan = planSave({ ...held, startTime: formatClockTime(new Date(start)) }, translate, new Date(start));
    if ('errorMessage' in plan) {
      showAlert(translate('common.error'), translate('calculator.couldNotSave') + plan.errorMessage, true);
      return;
    }
    try {
      // Straight to the store: the calculator never reads or holds the history.
      const record = await ChargeHistory.addChargeRecord(plan.record);
      // The save itself was one act; the record belongs to the charge unless the driver changed it meanwhile.
      dispatch({ type: 'saved', recordId: record.id, acts: acts + 1 });
      showAlert(translate('calculator.historySaved'), translate('calculator.historyUpdatedAndSaved'), false);
    } catch (err) {
      log.error('Error saving history:', err);
      showAlert(translate('common.error'), translate('calculator.couldNotSaveToHistory'), true);
    }
  }, [dispatch, heldNow]);

  // A press on a complete alert asks what the car shows for that charge (the app's root brings the
  // calculator up). A press made before the remembered charge was read waits for it, as the answer is saved with it.
  const handleCompleteAlertTap = useCallback(
    (tap: CompleteAlertTap) => {
      const { values: held, startAt: heldStart } = heldNow();
      const start = new Date(tap.start ?? heldStart);
      if (Number.isNaN(start.getTime())) return;
      const planned = planOf(held, null, start.getTime());
      const end = tap.stop ?? (planned.kind === 'charge' ? planned.end : Number.NaN);
      setActualPrompt({
        start,
        ...(Number.isFinite(end) ? { estimatedEnd: new Date(end) } : {}),
        ...(tap.recordId ? { recordId: tap.recordId } : {}),
      });
    },
    [heldNow],
  );
  useCompleteAlertTaps(handleCompleteAlertTap, ready);

  const handleCloseActual = useCallback(() => setActualPrompt(null), []);
  const handleSaveActual = useCallback(
    async (actual: ActualEntry) => {
      if (!actualPrompt) return;
      const { values: held, t: translate } = heldNow();
      const saved = () => {
        setActualPrompt(null);
        setAlertDialog({
          visible: true,
          title: translate('actual.saved'),
          message: translate('actual.savedMessage'),
          isError: false,
        });
      };
      if (actualPrompt.recordId) {
        try {
          await ChargeHistory.updateCharge(actualPrompt.recordId, { actual });
          saved();
          return;
        } catch (err) {
          // A charge deleted from History since is saved again, with what the car showed.
          if (!(err instanceof ChargeNotFoundError)) throw err;
        }
      }
      const { start } = actualPrompt;
      const plan = planSave({ ...held, startTime: formatClockTime(start) }, translate, start);
      if ('errorMessage' in plan) throw new Error(plan.errorMessage);
      await ChargeHistory.addChargeRecord({ ...plan.record, actual });
      saved();
    },
    [actualPrompt, heldNow],
  );

  const scheduledNotificationIds = useMemo(() => pendingAlerts.map((alert) => alert.id), [pendingAlerts]);
  const scheduledNotificationTimes = useMemo(
    () => pendingAlerts.map((alert) => formatClockTime(new Date(alert.fireAt))),
    [pendingAlerts],
  );

  const { values: _values, ...keyed } = figures;
  return {
    ready,
    ...keyed,
    notificationsEnabled,
    scheduledNotificationIds,
    scheduledNotificationTimes,
    alertDialog,
    actualPrompt,
    adModalVisible,
    settingsDamaged,
    details,
    learned,
    readyBy,
    isSupported,
    isPreviewHost,
    keysAhead,
    typedUpTo: fields.typedUpTo ?? 0,
    ...handlers,
    handleSaveToHistory,
    handleSaveActual,
    handleCloseActual,
  };
}
