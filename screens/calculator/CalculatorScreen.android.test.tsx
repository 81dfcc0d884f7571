import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { calculateKwChargeTime, formatHoursToTimeString } from '@/charging';
import {
  ChargeHistory,
  createMemoryBackend,
  HISTORY_KEY,
  recordToDisplayItem,
  setBackend,
  SETTINGS_KEY,
  type UserSettings,
} from '@/storage';
import { createFakeFacility, type FakeFacility } from '@/test/fakeNotificationFacility';
import { renderWithProviders, settle } from '@/test/render';
import { refocus as refocusTab } from '@/test/router';

import { CalculatorScreen } from './CalculatorScreen';

// The system time dialog of the Android field; the test plays the user's answer through the props
// the dialog was opened with.
jest.mock('@react-native-community/datetimepicker', () => ({ DateTimePickerAndroid: { open: jest.fn() } }));
const openTimeDialog = jest.requireMock('@react-native-community/datetimepicker').DateTimePickerAndroid.open as jest.Mock;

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
  await AsyncStorage.setItem(SETTINGS_KEY, JSON.stringify(settings));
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
  fireEvent.press(byId(id));
  await settle();
}

function kwDuration(power: number, type: 'ac' | 'dc', model: string, from: number, to: number, soh = 100) {
  return formatHoursToTimeString(calculateKwChargeTime(power, type, model, from, to, soh));
}

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  await AsyncStorage.clear();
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
    expect(marks('target')).toEqual({
      border: ['#ef4444', 2],
      text: '#ef4444',
      percent: '#ef4444',
      slider: ['#ef4444', '#ef4444'],
    });
    expect(marks('current')).toMatchObject({ border: [expect.not.stringMatching('#ef4444'), 1], text: expect.not.stringMatching('#ef4444') });
  });

  it('shows a range error of the current level in the error card only, and under the target once left at 100', async () => {
    await seedSettings({ chargingRateMode: 'percentage' });
    await renderCalculatorScreen();
    await type('current-input', '100.5');
    expect(textOf('error-message')).toBe('El porcentaje actual debe estar entre 0 y 100');
    expect(screen.queryByTestId('current-error')).toBeNull();
    expect(screen.queryByTestId('target-error')).toBeNull();
    fireEvent(byId('current-input'), 'blur');
    await settle();
    expect(inputOf('current-input')).toBe('100');
    expect(textOf('error-message')).toBe('El porcentaje objetivo debe ser mayor que el actual');
    expect(textOf('target-error')).toBe('El porcentaje objetivo debe ser mayor que el actual');
  });

  it('takes exactly the six focus values from the settings each time it comes into focus', async () => {
    await renderCalculatorScreen();
    // Values chosen on the screen, then settings that differ in every member.
    await press('mode-percentage');
    await press('preset-gain-5');
    await type('current-input', '30');
    await type('target-input', '70');
    await press('mode-kw');
    await seedSettings({
      batteryModel: '2019+',
      soh: 90,
      defaultCurrentPercentage: 10,
      defaultTargetPercentage: 95,
      defaultHourlyGain: 12,
      chargingRateMode: 'percentage',
      defaultChargerPower: 50,
      defaultChargerType: 'dc',
      notificationsEnabled: true,
      language: 'es',
    });
    await refocus();

    // Mode from the settings; levels and gain as held.
    expect(inputOf('gain-input')).toBe('5');
    expect([inputOf('current-input'), inputOf('target-input')]).toEqual(['30', '70']);
    expect(textOf('start-time-value')).toBe('10:00');
    expect(textOf('result-duration')).toBe('8:00 h');
    expect(textOf('notification-status')).toBe('2 scheduled notifications');

    // Power, type, model and state of health from the settings.
    await press('mode-kw');
    expect(inputOf('power-input')).toBe('50');
    expect(byId('type-dc').props.accessibilityState.checked).toBe(true);
    expect(textOf('result-duration')).toBe(kwDuration(50, 'dc', '2019+', 30, 70, 90));
  });

  it('falls back to the defaults for settings members that are not usable', async () => {
    await AsyncStorage.setItem(
      SETTINGS_KEY,
      JSON.stringify({ soh: 'ninety', defaultChargerPower: null, chargingRateMode: 'turbo', notificationsEnabled: 'yes' }),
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
  const alertText = () => within(byId('confirm-dialog')).getAllByText(/.+/).map((node) => node.props.children);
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
  const PRIMARY = '#16a34a';
  const DESTRUCTIVE = '#ef4444';

  it('in percentage mode moves the start to now and stores the percent-per-hour charge', async () => {
    await seedSettings({ chargingRateMode: 'percentage' });
    await renderCalculatorScreen();
    jest.setSystemTime(new Date(2025, 5, 15, 14, 37));
    await press('save-button');

    expect(textOf('start-time-value')).toBe('14:37');
    expect(textOf('result-stop-time')).toBe('22:07');
    expect(alertText()).toEqual(expect.arrayContaining(['Saved', 'Time updated and session saved to history', 'Accept']));
    expect(alertLook()).toEqual({ icon: 'checkmark-circle-outline', iconColor: PRIMARY, button: PRIMARY });
    const [record] = await ChargeHistory.loadHistory();
    expect(record.batteryConfig).toEqual({ capacity: 40, currentLevel: 20, targetLevel: 80 });
    expect(record.chargingParams).toEqual({ chargerPower: 3.2, efficiency: 0.9 });
    expect(record.result.chargingTime).toBe(450);
    expect(record.result.estimatedEndTime).toEqual(new Date(2025, 5, 15, 22, 7));

    await press('confirm-dialog-backdrop');
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  it('in kW mode stores the kW result on screen, not a recomputation with the hidden gain', async () => {
    await renderCalculatorScreen();
    jest.setSystemTime(new Date(2025, 5, 15, 12, 0));
    await press('save-button');

    const hours = calculateKwChargeTime(3.4, 'ac', '2018-2019', 20, 80, 100);
    const [record] = await ChargeHistory.loadHistory();
    expect(record.batteryConfig).toEqual({ capacity: 36, currentLevel: 20, targetLevel: 80 });
    expect(record.result.energyNeeded).toBeCloseTo(21.6, 10);
    expect(record.result.chargingTime).toBeCloseTo(hours * 60, 10);
    expect(record.chargingParams.chargerPower).toBeCloseTo(21.6 / hours, 10);
    expect(record.chargingParams.efficiency).toBe(0.9);
    expect(record.result.estimatedEndTime).toEqual(new Date(2025, 5, 15, 19, 4));
    // The history row reads the same duration as the screen, and the charge's average gain.
    expect(recordToDisplayItem(record)).toMatchObject({ duration: '7:04 h', stopTime: '19:04', hourlyGain: 8 });
    expect(textOf('result-stop-time')).toBe('19:04');
  });

  it('with the kW placeholder stores the percent-per-hour charge with the held gain', async () => {
    await renderCalculatorScreen();
    await type('power-input', '');
    await press('save-button');
    const [record] = await ChargeHistory.loadHistory();
    expect(record.batteryConfig.capacity).toBe(40);
    expect(record.result.chargingTime).toBe(450);
    expect(record.chargingParams.chargerPower).toBe(3.2);
  });

  it('with an invalid request stores nothing and shows the Spanish message after the translated prefix', async () => {
    await renderCalculatorScreen();
    await press('mode-percentage');
    await type('gain-input', '');
    expect(textOf('result-duration')).toBe('-:-- h');
    // Back in kW mode with no power: the placeholder saves through the emptied gain.
    await press('mode-kw');
    await type('power-input', '');
    await press('save-button');

    expect(alertText()).toEqual(
      expect.arrayContaining(['Error', 'Could not save: El porcentaje de ganancia por hora debe estar entre 0.1 y 50']),
    );
    expect(alertLook()).toEqual({ icon: 'close-circle-outline', iconColor: DESTRUCTIVE, button: DESTRUCTIVE });
    expect(await AsyncStorage.getItem(HISTORY_KEY)).toBeNull();
  });

  it('reports a failed store write and keeps the charges stored before', async () => {
    const backend = createMemoryBackend();
    setBackend(backend);
    await renderCalculatorScreen();
    await press('save-button');
    const before = await ChargeHistory.loadHistory();
    expect(before).toHaveLength(1);
    await press('confirm-dialog-backdrop');

    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    setBackend({
      ...backend,
      async setItem() {
        throw new Error('disk full');
      },
    });
    await press('save-button');
    expect(alertText()).toEqual(expect.arrayContaining(['Error', 'Could not save to history']));
    expect(alertLook()).toEqual({ icon: 'close-circle-outline', iconColor: DESTRUCTIVE, button: DESTRUCTIVE });
    expect(errors).toHaveBeenCalledWith('Error saving history: Error: disk full');
    errors.mockRestore();
    setBackend(backend);
    expect(await ChargeHistory.loadHistory()).toEqual(before);
  });
});

describe('charge notices', () => {
  const heldKinds = () => [...notices.held.values()].map((n) => [n.kind, n.target, n.hours]);

  async function renderInPercentMode(settings: Partial<UserSettings> = {}) {
    await seedSettings({ chargingRateMode: 'percentage', notificationsEnabled: true, ...settings });
    await renderCalculatorScreen();
  }

  it.each([
    ['0.25 hours schedules the charge-complete notice only', '70', '40', 0.25, [['complete', 80, 0.25]], '1 scheduled notification'],
    [
      '0.26 hours schedules the warning too',
      '67',
      '50',
      0.26,
      [
        ['complete', 80, 0.26],
        ['warning', 80, 0.26],
      ],
      '2 scheduled notifications',
    ],
  ])('%s', async (_name, current, gain, hours, held, status) => {
    await renderInPercentMode();
    await type('current-input', current);
    await type('gain-input', gain);
    expect(heldKinds()).toEqual(held);
    expect(textOf('notification-status')).toBe(status);
    if (held.length === 1) expect(notices.calls.warning).not.toContain(hours);
  });

  it('quotes the stop time and reschedules when the start time changes', async () => {
    await renderInPercentMode();
    expect([...notices.held.values()].map((n) => n.stopTime)).toEqual(['17:30', '17:30']);
    const cancelsBefore = notices.calls.cancel;
    await pickStartTime({ hours: 21, minutes: 30 });
    expect(notices.calls.cancel).toBe(cancelsBefore + 1);
    expect([...notices.held.values()].map((n) => [n.kind, n.stopTime])).toEqual([
      ['complete', '05:00'],
      ['warning', '05:00'],
    ]);
  });

  it.each([
    ['disabled', { notificationsEnabled: false }, true],
    ['not granted', {}, false],
  ])('when notifications are %s cancels and schedules none', async (_name, settings, granted) => {
    notices.granted = granted;
    await renderInPercentMode(settings);
    expect(notices.calls.cancel).toBeGreaterThan(0);
    expect(notices.calls.complete).toEqual([]);
    expect(screen.queryByTestId('notification-status')).toBeNull();
    // Permission is asked for only when the user wants notices.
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
    expect(notices.held.size).toBe(2);
    await type('gain-input', '');
    expect(textOf('result-duration')).toBe('-:-- h');
    expect(notices.held.size).toBe(0);
    expect(notices.calls.complete).not.toContain(0);
    expect(screen.queryByTestId('notification-status')).toBeNull();
  });

  it('in the preview host asks, cancels and schedules nothing, and says notices come with the final app', async () => {
    notices = createFakeFacility({ isPreviewHost: true, granted: false });
    await renderInPercentMode();
    expect(notices.calls).toEqual({ request: 0, cancel: 0, complete: [], warning: [] });
    expect(screen.getByText('Notifications available in final version')).toBeTruthy();
    expect(screen.queryByTestId('notification-status')).toBeNull();
  });

  it('a slider dragged across 50 values leaves exactly the newest notices, in far fewer than 50 rounds', async () => {
    notices.ticks = 3;
    await renderInPercentMode();
    const cancelsBefore = notices.calls.cancel;
    const slider = byId('target-slider');
    // Each value is drawn before the next one comes, while the notification calls are still waiting.
    for (let target = 31; target <= 80; target += 1) fireEvent(slider, 'valueChange', target);
    expect(textOf('result-duration')).toBe('7:30 h');
    await settle(200);

    expect(heldKinds()).toEqual([
      ['complete', 80, 7.5],
      ['warning', 80, 7.5],
    ]);
    expect(textOf('notification-status')).toBe('2 scheduled notifications');
    expect(notices.calls.cancel - cancelsBefore).toBeLessThan(15);
  });
});
