import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState, StyleSheet } from 'react-native';

import { calculateKwChargeTime, formatHoursToTimeString } from '@/charging';
import { FIELD_NOTE_MS } from '@/components';
import {
  CALCULATOR_SESSION_KEY,
  ChargeHistory,
  recordToDisplayItem,
  setBackend,
  SETTINGS_KEY,
  type UserSettings,
} from '@/storage';
import { createFakeFacility, type FakeFacility } from '@/test/fakeNotificationFacility';
import { renderWithProviders, settle } from '@/test/render';
import { refocus as refocusTab } from '@/test/router';
import {
  clearStore,
  failRows,
  holdRows,
  putText,
  ROW_READS,
  ROW_WRITES,
  storeDouble,
  storedHistory,
} from '@/test/store';
import { LightColors } from '@/theme';

import { CalculatorScreen } from './CalculatorScreen';

// The system time dialog of the Android field; the test plays the user's answer through the props
// the dialog was opened with.
jest.mock('@react-native-community/datetimepicker', () => ({ DateTimePickerAndroid: { open: jest.fn() } }));
const openTimeDialog = jest.requireMock('@react-native-community/datetimepicker').DateTimePickerAndroid
  .open as jest.Mock;

/** Presses the start-time button and answers the dialog with a time, or dismisses it. */
async function pickStartTime(answer: { hours: number; minutes: number } | 'dismiss') {
  openTimeDialog.mockClear();
  fireEvent.press(screen.getByTestId('start-time-button'));
  expect(openTimeDialog).toHaveBeenCalledTimes(1);
  const options = openTimeDialog.mock.calls[0][0];
  await act(async () => {
    if (answer === 'dismiss') options.onDismiss();
    else {
      const picked = new Date(options.value);
      picked.setHours(answer.hours, answer.minutes);
      options.onValueChange({ type: 'set', nativeEvent: { timestamp: picked.getTime() } }, picked);
    }
  });
  await settle();
  return options;
}

const NOW = new Date(2025, 5, 15, 10, 0);

async function seedSettings(settings: Partial<UserSettings>) {
  await putText(SETTINGS_KEY, JSON.stringify(settings));
}

/** The user coming back to the tab, and the settings load that follows. */
async function refocus() {
  await refocusTab();
  await settle();
}

let notices: FakeFacility;

/** Renders the calculator inside the app's providers and waits until its result is drawn. */
async function renderCalculatorScreen() {
  const view = renderWithProviders(<CalculatorScreen />, { facility: notices });
  await screen.findByTestId('screen-calculator');
  // Let the focus load and the first notification round settle.
  await settle(20);
  return view;
}

const byId = (id: string) => screen.getByTestId(id);
type Node = ReturnType<typeof screen.getByTestId>;
const flatText = (node: Node | string): string =>
  typeof node === 'string' ? node : node.children.map((child) => flatText(child as Node | string)).join('');
/** What the element with that test id reads, its texts joined. */
const textOf = (id: string) => flatText(byId(id));
const inputOf = (id: string) => byId(id).props.value as string;

async function type(id: string, text: string) {
  fireEvent.changeText(byId(id), text);
  await settle();
}
async function press(id: string) {
  // The dialog backdrop is hidden from screen readers but still takes a tap.
  fireEvent.press(screen.getByTestId(id, { includeHiddenElements: true }));
  await settle();
}

function kwDuration(power: number, type: 'ac' | 'dc', model: string, from: number, to: number, soh = 100) {
  return formatHoursToTimeString(calculateKwChargeTime(power, type, model, from, to, soh));
}

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  await clearStore();
  notices = createFakeFacility();
});

afterEach(() => {
  jest.useRealTimers();
  setBackend(null);
});

describe('calculator screen', () => {
  it('starts in kW mode with 3.4 kW AC from 20 % to 80 %: 7:04 h from the present', async () => {
    await renderCalculatorScreen();
    expect(textOf('start-time-value')).toBe('10:00');
    expect(textOf('result-duration')).toBe('7:04 h');
    expect(textOf('result-stop-time')).toBe('17:04');
    expect([inputOf('current-input'), inputOf('target-input'), inputOf('power-input')]).toEqual(['20', '80', '3.4']);
    expect(screen.queryByTestId('offer-button')).toBeNull();
    expect(screen.queryByTestId('ad-modal')).toBeNull();
  });

  it('opens the 24-hour time dialog at the start time and takes the time only on confirm', async () => {
    await renderCalculatorScreen();
    const options = await pickStartTime({ hours: 7, minutes: 5 });
    expect(options).toMatchObject({ mode: 'time', is24Hour: true });
    expect([options.value.getHours(), options.value.getMinutes()]).toEqual([10, 0]);
    expect(textOf('start-time-value')).toBe('07:05');
    expect(textOf('result-stop-time')).toBe('14:09');

    await pickStartTime('dismiss');
    expect(textOf('start-time-value')).toBe('07:05');
  });

  it('keeps typed text to the field rules and tidies a field when it is left', async () => {
    await renderCalculatorScreen();
    expect(byId('current-input').props.maxLength).toBe(5);
    expect(byId('target-input').props.maxLength).toBe(5);
    expect(byId('power-input').props.maxLength).toBeUndefined();
    await type('current-input', '12,5');
    expect(inputOf('current-input')).toBe('12.5');
    await type('current-input', '12.55');
    expect(inputOf('current-input')).toBe('12.5');
    await type('current-input', '.');
    expect(inputOf('current-input')).toBe('0.');
    fireEvent(byId('current-input'), 'blur');
    await settle();
    expect(inputOf('current-input')).toBe('0');

    await type('power-input', '');
    expect(textOf('result-duration')).toBe('-:-- h');
    expect(textOf('result-stop-time')).toBe('--:--');
    fireEvent(byId('power-input'), 'blur');
    await settle();
    expect(inputOf('power-input')).toBe('1');

    await press('mode-percentage');
    await type('gain-input', '7.');
    expect(inputOf('gain-input')).toBe('7.');
    await type('gain-input', '7.5');
    expect(textOf('result-duration')).toBe('10:40 h');
    await press('preset-gain-15');
    expect(inputOf('gain-input')).toBe('15');
  });

  it('marks the target and shows the message when the target is not above the current level', async () => {
    await renderCalculatorScreen();
    await type('target-input', '20');
    expect(screen.queryByTestId('result-card')).toBeNull();
    expect(textOf('error-message')).toBe('Target percentage must be greater than current');
    expect(textOf('target-error')).toBe('Target percentage must be greater than current');
    expect(screen.queryByTestId('save-button')).toBeNull();
    // The target's pill, text, "%" and slider turn destructive; the current group stays as it was.
    const marks = (name: 'current' | 'target') => {
      const pill = StyleSheet.flatten(byId(`${name}-pill`).props.style);
      const slider = byId(`${name}-slider`).props;
      return {
        border: [pill.borderColor, pill.borderWidth],
        text: StyleSheet.flatten(byId(`${name}-input`).props.style).color,
        percent: StyleSheet.flatten(within(byId(`${name}-pill`)).getByText('%').props.style).color,
        slider: [slider.minimumTrackTintColor, slider.thumbTintColor],
      };
    };
    const red = LightColors.destructive.DEFAULT;
    expect(marks('target')).toEqual({ border: [red, 2], text: red, percent: red, slider: [red, red] });
    expect(marks('current')).toMatchObject({
      border: [expect.not.stringMatching(red), 1],
      text: expect.not.stringMatching(red),
    });
  });

  it.each(['percentage', 'kw'] as const)(
    'in %s mode shows a range error of the current level under that field at once, and under the target once left at 100',
    async (mode) => {
      await seedSettings({ chargingRateMode: mode });
      await renderCalculatorScreen();
      await type('current-input', '100.5');
      expect(textOf('error-message')).toBe('Current percentage must be between 0 and 100');
      expect(textOf('current-error')).toBe('Current percentage must be between 0 and 100');
      expect(screen.queryByTestId('target-error')).toBeNull();
      fireEvent(byId('current-input'), 'blur');
      await settle();
      expect(inputOf('current-input')).toBe('100');
      expect(textOf('current-note')).toBe('Set to 100 %, the highest');
      expect(screen.queryByTestId('current-error')).toBeNull();
      expect(textOf('error-message')).toBe('Target percentage must be greater than current');
      expect(textOf('target-error')).toBe('Target percentage must be greater than current');
      // The note is brief.
      await act(async () => {
        jest.advanceTimersByTime(FIELD_NOTE_MS);
      });
      expect(screen.queryByTestId('current-note')).toBeNull();
    },
  );

  it("keeps the driver's edits across a tab switch and takes each setting changed in Settings at once", async () => {
    await renderCalculatorScreen();
    await press('type-dc');
    await type('power-input', '50');
    await type('current-input', '15');
    await refocus();
    expect([inputOf('power-input'), inputOf('current-input')]).toEqual(['50', '15']);
    expect(textOf('result-duration')).toBe(kwDuration(50, 'dc', '2018-2019', 15, 80));

    // Settings that differ in every member but the charger type: each change shows at once, and the
    // DC chosen on the screen stays.
    await seedSettings({
      batteryModel: '2019+',
      soh: 90,
      defaultCurrentPercentage: 10,
      defaultTargetPercentage: 95,
      defaultHourlyGain: 12,
      chargingRateMode: 'percentage',
      defaultChargerPower: 7.4,
      defaultChargerType: 'ac',
      notificationsEnabled: true,
      language: 'es',
    });
    await refocus();
    expect([inputOf('current-input'), inputOf('target-input'), inputOf('gain-input')]).toEqual(['10', '95', '12']);
    expect(textOf('start-time-value')).toBe('10:00');
    expect(textOf('result-duration')).toBe('7:05 h');
    expect(textOf('notification-status')).toBe('2 scheduled notifications');
    await press('mode-kw');
    expect(inputOf('power-input')).toBe('7.4');
    expect(byId('type-dc').props.accessibilityState.checked).toBe(true);
    expect(textOf('result-duration')).toBe(kwDuration(7.4, 'dc', '2019+', 10, 95, 90));

    // The same settings again: the mode chosen on the screen stays.
    await refocus();
    expect(byId('mode-kw').props.accessibilityState.checked).toBe(true);
  });

  it('falls back to the defaults for settings members that are not usable', async () => {
    await putText(
      SETTINGS_KEY,
      JSON.stringify({
        soh: 'ninety',
        defaultChargerPower: null,
        chargingRateMode: 'turbo',
        notificationsEnabled: 'yes',
      }),
    );
    await renderCalculatorScreen();
    expect(inputOf('power-input')).toBe('3.4');
    expect(textOf('result-duration')).toBe('7:04 h');
    expect(screen.queryByTestId('notification-status')).toBeNull();
  });

  it('resets levels, gain and start time from the settings, keeping the charger chosen on the screen', async () => {
    await renderCalculatorScreen();
    await press('type-dc');
    await press('preset-kw-50');
    await type('current-input', '45');
    await seedSettings({ defaultCurrentPercentage: 10, defaultTargetPercentage: 90, defaultHourlyGain: 12 });
    jest.setSystemTime(new Date(2025, 5, 15, 11, 15));
    await press('reset-button');

    expect([inputOf('current-input'), inputOf('target-input')]).toEqual(['10', '90']);
    expect(textOf('start-time-value')).toBe('11:15');
    expect(byId('type-dc').props.accessibilityState.checked).toBe(true);
    expect(inputOf('power-input')).toBe('50');
    await press('mode-percentage');
    expect(inputOf('gain-input')).toBe('12');
  });
});

describe('what the car takes in', () => {
  it('takes the chosen car’s on-board charger from the settings each time it comes into focus', async () => {
    await seedSettings({ batteryModel: '2011-2017', defaultChargerPower: 6.6 });
    await renderCalculatorScreen();
    expect(textOf('result-duration')).toBe(kwDuration(3.6, 'ac', '2011-2017', 20, 80));
    expect(textOf('limit-note')).toBe("Limited to 3.6 kW by the car's on-board charger");

    await seedSettings({ batteryModel: '2011-2017', defaultChargerPower: 6.6, onboardCharger: { '2011-2017': 6.6 } });
    await refocus();
    expect(textOf('result-duration')).toBe(kwDuration(6.6, 'ac', '2011-2017', 20, 80));
    expect(screen.queryByTestId('limit-note')).toBeNull();
  });

  it('holds the day’s rapid charge until the tab shows again on a later day', async () => {
    await seedSettings({ defaultChargerType: 'dc', defaultChargerPower: 50 });
    await renderCalculatorScreen();
    await press('rapid-charge-2');
    expect(textOf('result-duration')).toBe(kwDuration(33, 'dc', '2018-2019', 20, 80));

    await refocus();
    expect(byId('rapid-charge-2').props.accessibilityState.checked).toBe(true);

    jest.setSystemTime(new Date(2025, 5, 16, 7, 30));
    await refocus();
    expect(byId('rapid-charge-1').props.accessibilityState.checked).toBe(true);
    expect(textOf('result-duration')).toBe(kwDuration(50, 'dc', '2018-2019', 20, 80));
  });

  it('answers a ready-by time picked in the system dialog, and shows energy and cost', async () => {
    await seedSettings({ pricePerKwh: 0.3 });
    await renderCalculatorScreen();
    expect(textOf('energy-battery')).toBe('21.6 kWh');
    expect(textOf('energy-wall')).toBe('24 kWh');
    expect(textOf('energy-cost')).toBe('$7.20');

    openTimeDialog.mockClear();
    fireEvent.press(byId('ready-by-button'));
    const options = openTimeDialog.mock.calls[0][0];
    await act(async () => {
      const picked = new Date(options.value);
      picked.setHours(18, 0);
      options.onValueChange({ type: 'set', nativeEvent: { timestamp: picked.getTime() } }, picked);
    });
    await settle();
    expect(textOf('ready-by-line')).toBe('Start by 10:56 at the latest');

    await press('ready-by-clear');
    expect(screen.queryByTestId('ready-by-line')).toBeNull();
    expect(textOf('ready-by-value')).toBe('Not set');
  });
});

describe('saving to history', () => {
  const alertText = () =>
    within(byId('confirm-dialog'))
      .getAllByText(/.+/)
      .map((node) => node.props.children);
  /** The alert's glyph and the colours of the glyph and its button. */
  const alertLook = () => {
    const icon = screen.UNSAFE_getAllByProps({ testID: 'confirm-dialog-icon' })[0];
    const flat = (style: unknown) => Object.assign({}, ...[style].flat(Infinity).filter(Boolean));
    return {
      icon: icon.props.name as string,
      iconColor: icon.props.color as string,
      button: flat(byId('confirm-dialog-confirm').props.style).backgroundColor as string,
    };
  };
  const PRIMARY = LightColors.primary.DEFAULT;
  const DESTRUCTIVE = LightColors.destructive.DEFAULT;

  it('shows its first result without waiting for the history, then reads it once for what the car taught; the settings once', async () => {
    const getItem = storeDouble.getItem;
    getItem.mockClear();
    // The history's rows answer only when the test lets them.
    const statements: string[] = [];
    const answer = holdRows(ROW_READS, statements);
    try {
      await renderCalculatorScreen();
      expect(textOf('result-duration')).toBe('7:04 h');
      expect(statements.filter((source) => ROW_READS.test(source))).toHaveLength(1);
      expect(getItem.mock.calls.filter(([key]) => key === SETTINGS_KEY)).toHaveLength(1);
    } finally {
      await act(async () => answer());
    }
  });

  it('in percentage mode moves the start to now and stores the percent-per-hour charge', async () => {
    await seedSettings({ chargingRateMode: 'percentage' });
    await renderCalculatorScreen();
    jest.setSystemTime(new Date(2025, 5, 15, 14, 37));
    await press('save-button');

    expect(textOf('start-time-value')).toBe('14:37');
    expect(textOf('result-stop-time')).toBe('22:07');
    expect(alertText()).toEqual(
      expect.arrayContaining(['Saved', 'Time updated and session saved to history', 'Accept']),
    );
    expect(alertLook()).toEqual({ icon: 'checkmark-circle-outline', iconColor: PRIMARY, button: PRIMARY });
    const [record] = await ChargeHistory.loadHistory();
    // Reckoned on the 40 kWh car's usable 36 kWh, as the calculator shows it.
    expect(record.batteryConfig).toEqual({ capacity: 36, currentLevel: 20, targetLevel: 80 });
    expect(record.chargingParams).toEqual({ chargerPower: 2.88, efficiency: 0.9, hourlyGain: 8 });
    expect(record.result.energyNeeded).toBeCloseTo(21.6, 10);
    expect(record.result.chargingTime).toBe(450);
    expect(record.result.estimatedEndTime).toEqual(new Date(2025, 5, 15, 22, 7));

    await press('confirm-dialog-backdrop');
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  it('keeps a start time the driver chose, on the screen and in the saved end', async () => {
    await seedSettings({ chargingRateMode: 'percentage' });
    await renderCalculatorScreen();
    await pickStartTime({ hours: 22, minutes: 0 });
    jest.setSystemTime(new Date(2025, 5, 15, 19, 30));
    await press('save-button');
    expect(textOf('start-time-value')).toBe('22:00');
    const [record] = await ChargeHistory.loadHistory();
    // Tonight's 22:00 and 7:30 h: the end is tomorrow morning, not this morning.
    expect(record.result.estimatedEndTime).toEqual(new Date(2025, 5, 16, 5, 30));
    expect(recordToDisplayItem(record)).toMatchObject({ stopTime: '05:30', duration: '7:30 h' });
  });

  it('in kW mode stores the kW result on screen, not a recomputation with the hidden gain', async () => {
    await renderCalculatorScreen();
    jest.setSystemTime(new Date(2025, 5, 15, 12, 0));
    await press('save-button');

    const hours = calculateKwChargeTime(3.4, 'ac', '2018-2019', 20, 80, 100);
    const [record] = await ChargeHistory.loadHistory();
    expect(record.batteryConfig).toEqual({
      capacity: 36,
      currentLevel: 20,
      targetLevel: 80,
      batteryModel: '2018-2019',
      soh: 100,
    });
    expect(record.result.energyNeeded).toBeCloseTo(21.6, 10);
    expect(record.result.chargingTime).toBeCloseTo(hours * 60, 10);
    expect(record.chargingParams.chargerPower).toBeCloseTo(21.6 / hours, 10);
    expect(record.chargingParams.efficiency).toBe(0.9);
    // The charger the driver named, for the history card.
    expect(record.chargingParams).toMatchObject({ chargerType: 'ac', ratedPower: 3.4 });
    expect(record.result.estimatedEndTime).toEqual(new Date(2025, 5, 15, 19, 4));
    // The history row reads the same duration as the screen, and the charge's average gain (60 % in 7:04 h).
    expect(recordToDisplayItem(record)).toMatchObject({
      duration: '7:04 h',
      stopTime: '19:04',
      hourlyGain: 8.5,
      chargerType: 'ac',
    });
    expect(textOf('result-stop-time')).toBe('19:04');
  });

  it('with the kW placeholder stores the percent-per-hour charge with the held gain', async () => {
    await renderCalculatorScreen();
    await type('power-input', '');
    await press('save-button');
    const [record] = await ChargeHistory.loadHistory();
    // On the 40 kWh car's usable 36 kWh.
    expect(record.batteryConfig.capacity).toBe(36);
    expect(record.result.chargingTime).toBe(450);
    expect(record.chargingParams.chargerPower).toBe(2.88);
  });

  it('with an invalid request stores nothing and shows the validation message after the prefix, both in English', async () => {
    await renderCalculatorScreen();
    await press('mode-percentage');
    await type('gain-input', '');
    expect(textOf('result-duration')).toBe('-:-- h');
    // Back in kW mode with no power: the placeholder saves through the emptied gain.
    await press('mode-kw');
    await type('power-input', '');
    await press('save-button');

    expect(alertText()).toEqual(
      expect.arrayContaining(['Error', 'Could not save: Hourly gain percentage must be between 0.1 and 50']),
    );
    expect(alertLook()).toEqual({ icon: 'close-circle-outline', iconColor: DESTRUCTIVE, button: DESTRUCTIVE });
    expect(await storedHistory()).toEqual([]);
  });

  it('reports a failed store write and keeps the charges stored before', async () => {
    await renderCalculatorScreen();
    await press('save-button');
    const before = await ChargeHistory.loadHistory();
    expect(before).toHaveLength(1);
    await press('confirm-dialog-backdrop');

    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await failRows(ROW_WRITES, new Error('disk full'));
    await press('save-button');
    expect(alertText()).toEqual(expect.arrayContaining(['Error', 'Could not save to history']));
    expect(alertLook()).toEqual({ icon: 'close-circle-outline', iconColor: DESTRUCTIVE, button: DESTRUCTIVE });
    expect(errors).toHaveBeenCalledWith('Error saving history: Error: disk full');
    errors.mockRestore();
    expect(await ChargeHistory.loadHistory()).toEqual(before);
  });
});

describe('charge notices', () => {
  const at = (hours: number, minutes: number, day = 15) => new Date(2025, 5, day, hours, minutes).getTime();
  const held = () => [...notices.held.values()].map((n) => [n.kind, n.target, n.fireAt]);

  async function renderInPercentMode(settings: Partial<UserSettings> = {}) {
    await seedSettings({ chargingRateMode: 'percentage', notificationsEnabled: true, ...settings });
    await renderCalculatorScreen();
  }

  /** The clock moves on to the given moment, and the screen's minute one minute later. */
  async function clockTo(time: number) {
    jest.setSystemTime(time);
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    await settle();
  }

  it.each([
    [
      '0.25 hours sets the charge-complete alert only',
      '70',
      '40',
      [['complete', 80, at(10, 15)]],
      '1 scheduled notification',
    ],
    [
      '0.26 hours sets the warning too',
      '67',
      '50',
      [
        ['warning', 80, at(10, 1)],
        ['complete', 80, at(10, 16)],
      ],
      '2 scheduled notifications',
    ],
  ])('%s, on the clock', async (_name, current, gain, alerts, status) => {
    await renderInPercentMode();
    await type('current-input', current);
    await type('gain-input', gain);
    expect(held()).toEqual(alerts);
    expect(textOf('notification-status')).toBe(status);
  });

  it('sets the alerts at the stop time shown, counts those still to come, and keeps a chosen start', async () => {
    await renderInPercentMode();
    // The driver sets the charge starting now: its two alerts are armed.
    await type('current-input', '20');
    expect(notices.held.size).toBe(2);
    await pickStartTime({ hours: 21, minutes: 30 });
    expect(textOf('result-stop-time')).toBe('05:00');
    expect(held()).toEqual([
      ['warning', 80, at(4, 45, 16)],
      ['complete', 80, at(5, 0, 16)],
    ]);
    expect([...notices.held.values()].map((n) => n.stopTime)).toEqual(['05:00', '05:00']);
    // Only the two alerts of the first start time were cancelled.
    expect([notices.calls.cancel, notices.calls.cancelOne]).toEqual([0, 2]);

    await clockTo(at(4, 45, 16));
    expect(textOf('notification-status')).toBe('1 scheduled notification');
    await clockTo(at(5, 0, 16));
    expect(screen.queryByTestId('notification-status')).toBeNull();
    expect(textOf('start-time-value')).toBe('21:30');
    expect(notices.calls.at).toHaveLength(4);
  });

  it('with an untouched start time follows the clock while no alert is due', async () => {
    await renderCalculatorScreen(); // alerts off
    await clockTo(at(17, 59));
    expect(textOf('start-time-value')).toBe('18:00');
    expect(textOf('result-stop-time')).toBe('01:04');
    // After hours in the background, at the next return to the front.
    jest.setSystemTime(at(22, 15));
    await act(async () => {
      AppState.currentState = 'active';
      (AppState.addEventListener as jest.Mock).mock.calls.forEach(([, listener]) => listener('active'));
    });
    expect(textOf('start-time-value')).toBe('22:15');
  });

  it.each([
    ['disabled', { notificationsEnabled: false }, true],
    ['not granted', {}, false],
  ])('when notifications are %s neither cancels nor schedules anything', async (_name, settings, granted) => {
    notices.granted = granted;
    await renderInPercentMode(settings);
    await type('target-input', '90');
    expect([notices.calls.cancel, notices.calls.cancelOne, notices.calls.at]).toEqual([0, 0, []]);
    expect(screen.queryByTestId('notification-status')).toBeNull();
    // Permission is asked for only when the user wants alerts.
    expect(notices.calls.request).toBe(granted ? 0 : 1);
  });

  it('asks for permission once enabled and schedules as soon as it is granted', async () => {
    notices.granted = false;
    notices.grantOnRequest = true;
    await renderInPercentMode();
    await settle();
    expect(notices.calls.request).toBe(1);
    expect(textOf('notification-status')).toBe('2 scheduled notifications');
  });

  it('schedules nothing for the placeholder, and cancels what was there', async () => {
    await renderInPercentMode();
    await type('target-input', '80');
    expect(notices.held.size).toBe(2);
    await type('gain-input', '');
    expect(textOf('result-duration')).toBe('-:-- h');
    expect(notices.held.size).toBe(0);
    expect(screen.queryByTestId('notification-status')).toBeNull();
  });

  it('in the preview host asks, cancels and schedules nothing, and says alerts come with the final app', async () => {
    notices = createFakeFacility({ isPreviewHost: true, granted: false });
    await renderInPercentMode();
    expect(notices.calls).toEqual({ request: 0, cancel: 0, cancelOne: 0, complete: [], warning: [], at: [] });
    expect(screen.getByText('Notifications available in final version')).toBeTruthy();
    expect(screen.queryByTestId('notification-status')).toBeNull();
  });

  it('a slider dragged across 50 values leaves exactly the newest alerts', async () => {
    notices.ticks = 3;
    await renderInPercentMode();
    const slider = byId('target-slider');
    // Each value is drawn before the next one comes, while the notification calls are still waiting.
    for (let target = 31; target <= 80; target += 1) fireEvent(slider, 'valueChange', target);
    expect(textOf('result-duration')).toBe('7:30 h');
    await settle(300);
    expect(held()).toEqual([
      ['warning', 80, at(17, 15)],
      ['complete', 80, at(17, 30)],
    ]);
    expect(textOf('notification-status')).toBe('2 scheduled notifications');
    expect(notices.calls.at.length).toBeLessThan(30);
  });
});

describe('the charge the driver set', () => {
  const at = (hours: number, minutes: number, day = 15) => new Date(2025, 5, day, hours, minutes).getTime();
  const held = () => [...notices.held.values()].map((n) => [n.kind, n.fireAt]);
  const status = () =>
    screen.queryByTestId('notification-status')
      ? `${textOf('notification-status')}${screen.queryByTestId('notification-times') ? textOf('notification-times') : ''}`
      : null;
  const startDay = () => (screen.queryByTestId('start-time-day') ? textOf('start-time-day') : '');

  async function clockTo(time: number) {
    jest.setSystemTime(time);
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    await settle();
  }

  async function openWithAlerts(time: number) {
    jest.setSystemTime(time);
    await seedSettings({ notificationsEnabled: true });
    await renderCalculatorScreen();
  }

  it('arms nothing when the app merely opens with alerts on', async () => {
    await openWithAlerts(at(19, 0));
    expect(held()).toEqual([]);
    expect(status()).toBeNull();
    await clockTo(at(23, 0));
    expect(textOf('start-time-value')).toBe('23:01');
    expect(notices.calls.at).toEqual([]);
  });

  it.each([
    // Planned 13 h ahead: tonight's charge, not last night's.
    ['at 09:00, 22:00 is tonight', at(9, 0), 22, '', [at(4, 49, 16), at(5, 4, 16)], '05:04', '04:49, 05:04'],
    // This morning's 08:00 charge ended at 15:04: tomorrow's.
    [
      'at 19:30, 08:00 is tomorrow',
      at(19, 30),
      8,
      'tomorrow',
      [at(14, 49, 16), at(15, 4, 16)],
      '15:04',
      '14:49, 15:04',
    ],
    // Still under way: the charge in progress since this morning.
    ['at 09:00, 08:00 is this morning', at(9, 0), 8, '', [at(14, 49), at(15, 4)], '15:04', '14:49, 15:04'],
  ])('%s, its alerts at the shown times', async (_name, now, hour, day, alerts, stop, times) => {
    await openWithAlerts(now);
    await pickStartTime({ hours: hour, minutes: 0 });
    expect(startDay()).toBe(day);
    expect(textOf('result-stop-time')).toBe(stop);
    expect(held()).toEqual([
      ['warning', alerts[0]],
      ['complete', alerts[1]],
    ]);
    expect(status()).toBe(`2 scheduled notifications · ${times}`);
  });

  it('with the start left at now: its two alerts, then none for a day', async () => {
    await openWithAlerts(at(10, 0));
    await type('target-input', '80');
    expect(held()).toEqual([
      ['warning', at(16, 49)],
      ['complete', at(17, 4)],
    ]);
    // The charge in progress keeps its start while the clock moves.
    await clockTo(at(13, 0));
    expect(textOf('start-time-value')).toBe('10:00');
    await clockTo(at(17, 4));
    expect(status()).toBeNull();
    // Over: the start is now again, and nothing new is armed as the clock goes round.
    for (let hour = 18; hour <= 40; hour += 2) await clockTo(at(hour % 24, 0, hour < 24 ? 15 : 16));
    expect(textOf('start-time-value')).toBe('16:01');
    expect(notices.calls.at).toEqual([at(16, 49), at(17, 4)]);
    expect(status()).toBeNull();
    // The driver's next act sets a new charge from now.
    await type('target-input', '90');
    expect(notices.calls.at).toHaveLength(4);
  });

  it('moves the start by a day, and says plainly when the charge has ended', async () => {
    await openWithAlerts(at(19, 30));
    await pickStartTime({ hours: 8, minutes: 0 }); // tomorrow 08:00
    expect(byId('start-day-earlier').props.accessibilityLabel).toBe('Start a day earlier');
    await press('start-day-earlier');
    expect(startDay()).toBe('');
    expect(held()).toEqual([]);
    expect(textOf('charge-ended')).toBe('This charge ended at 15:04, so no alerts are set.');
    await press('start-day-earlier');
    expect(startDay()).toBe('yesterday');
    expect(textOf('charge-ended')).toBe('This charge ended at 15:04 yesterday, so no alerts are set.');
    // No further back than yesterday.
    expect(byId('start-day-earlier').props.accessibilityState).toMatchObject({ disabled: true });
    await press('start-day-later');
    await press('start-day-later');
    expect(startDay()).toBe('tomorrow');
    expect(screen.queryByTestId('charge-ended')).toBeNull();
    expect(held()).toEqual([
      ['warning', at(14, 49, 16)],
      ['complete', at(15, 4, 16)],
    ]);
  });

  it('saves a planned start as planned, and its "complete" alert names the record', async () => {
    await seedSettings({ notificationsEnabled: true, chargingRateMode: 'percentage' });
    jest.setSystemTime(at(9, 0));
    await renderCalculatorScreen();
    await pickStartTime({ hours: 22, minutes: 0 });
    await press('save-button');
    const [record] = await ChargeHistory.loadHistory();
    expect(record.result.estimatedEndTime).toEqual(new Date(at(5, 30, 16)));
    expect(recordToDisplayItem(record)).toMatchObject({ startTime: '22:00', stopTime: '05:30', stopDay: 1 });
    const complete = (notices.scheduleAt.mock.calls as [{ data: Record<string, unknown> }, unknown][])
      .map(([content]) => content.data)
      .filter((data) => data.type === 'charge_complete');
    expect(complete[complete.length - 1]).toEqual({
      type: 'charge_complete',
      targetPercentage: 80,
      stopTime: '05:30',
      chargeStart: new Date(at(22, 0)).toISOString(),
      chargeStop: new Date(at(5, 30, 16)).toISOString(),
      recordId: record.id,
    });
  });
});

describe('the charge in progress across a restart', () => {
  const at = (hours: number, minutes: number, day = 15) => new Date(2025, 5, day, hours, minutes).getTime();
  const fireTimes = () => [...notices.held.values()].map((n) => n.fireAt);

  it.each([
    ['a chosen start time', true],
    ['an untouched start time', false],
  ])(
    'with %s: two hours later the same alerts stand, none cancelled, and the defaults are never scheduled',
    async (_name, choose) => {
      await seedSettings({ chargingRateMode: 'percentage', notificationsEnabled: true });
      jest.setSystemTime(new Date(2025, 5, 15, 20, 0));
      const first = await renderCalculatorScreen();
      if (choose) await pickStartTime({ hours: 20, minutes: 0 });
      await type('current-input', '50');
      await type('target-input', '100');
      await press('preset-gain-15'); // 50 → 100 % at 15 %/h: 3:20 h, until 23:20
      await type('gain-input', '10'); // at 10 %/h: 5 h, until 01:00
      expect(fireTimes()).toEqual([at(0, 45, 16), at(1, 0, 16)]);
      const scheduledBefore = notices.calls.at.length;
      const cancelsBefore = notices.calls.cancel + notices.calls.cancelOne;
      first.unmount();

      // The phone killed the app; the scheduler lives on. Reopened at 22:00.
      jest.setSystemTime(new Date(2025, 5, 15, 22, 0));
      await renderCalculatorScreen();
      expect(textOf('start-time-value')).toBe('20:00');
      expect([inputOf('current-input'), inputOf('target-input'), inputOf('gain-input')]).toEqual(['50', '100', '10']);
      expect(textOf('result-stop-time')).toBe('01:00');
      expect(fireTimes()).toEqual([at(0, 45, 16), at(1, 0, 16)]);
      expect(notices.calls.at.length).toBe(scheduledBefore);
      expect(notices.calls.cancel + notices.calls.cancelOne).toBe(cancelsBefore);
      expect(textOf('notification-status')).toBe('2 scheduled notifications');
    },
  );

  it('falls back to the settings for a damaged session, and restores the kW charge entered before', async () => {
    await putText(CALCULATOR_SESSION_KEY, '{"startTime": 7');
    await seedSettings({ defaultCurrentPercentage: 30 });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const first = await renderCalculatorScreen();
    warn.mockRestore();
    expect(inputOf('current-input')).toBe('30');
    await press('type-dc');
    await type('power-input', '50');
    await type('current-input', '15');
    const duration = textOf('result-duration');
    first.unmount();
    await renderCalculatorScreen();
    expect([inputOf('power-input'), inputOf('current-input'), textOf('result-duration')]).toEqual([
      '50',
      '15',
      duration,
    ]);
  });
});
