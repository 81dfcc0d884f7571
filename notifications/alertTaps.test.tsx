import { act, render } from '@testing-library/react-native';

import { createFakeFacility, type FakeFacility } from '@/test/fakeNotificationFacility';
import { captureLogPerTest } from '@/test/store';

import { useCompleteAlertPresses, useCompleteAlertTaps } from './alertTaps';
import { NotificationsProvider } from './NotificationsProvider';

const START = '2025-06-15T20:00:00.000Z';
const STOP = '2025-06-16T03:04:00.000Z';

/** A press on an alert as the platform hands it: its identifier, when it was shown, and its data. */
const pressOn = (identifier: string, data: Record<string, unknown>, date = 1) => ({
  notification: { date, request: { identifier, content: { title: '', body: '', data } } },
  actionIdentifier: 'default',
});
const complete = (identifier = 'n1', date = 1) =>
  pressOn(identifier, { type: 'charge_complete', targetPercentage: 80, chargeStart: START, chargeStop: STOP }, date);
const warning = pressOn('n0', { type: 'time_remaining', targetPercentage: 80, minutesRemaining: 15 });
const TAP = { start: Date.parse(START), stop: Date.parse(STOP), targetPercentage: 80 };

const log = captureLogPerTest();
let facility: FakeFacility;

beforeEach(() => {
  facility = createFakeFacility();
});

/** The app's root hearing presses from the start, and the calculator, drawn or not, answering them. */
function renderApp({ calculator }: { calculator: boolean }) {
  const root = jest.fn();
  const answer = jest.fn();
  function Calculator({ ready }: { ready: boolean }) {
    useCompleteAlertTaps(answer, ready);
    return null;
  }
  function App({ drawn, ready }: { drawn: boolean; ready: boolean }) {
    useCompleteAlertPresses(root);
    return drawn ? <Calculator ready={ready} /> : null;
  }
  const view = render(
    <NotificationsProvider facility={facility}>
      <App drawn={calculator} ready />
    </NotificationsProvider>,
  );
  const redraw = (drawn: boolean, ready: boolean) =>
    view.rerender(
      <NotificationsProvider facility={facility}>
        <App drawn={drawn} ready={ready} />
      </NotificationsProvider>,
    );
  return { root, answer, redraw };
}

describe('presses on the complete alert, heard from the app’s root', () => {
  it('brings up the calculator on a press made before it was drawn, and it asks once it has read its charge', async () => {
    const { root, answer, redraw } = renderApp({ calculator: false });
    act(() => facility.press(complete()));
    expect(root).toHaveBeenCalledWith(TAP);
    expect(answer).not.toHaveBeenCalled();

    // Drawn, but still reading the remembered charge: the press waits for it.
    redraw(true, false);
    expect(answer).not.toHaveBeenCalled();
    redraw(true, true);
    expect(answer).toHaveBeenCalledTimes(1);
    expect(answer).toHaveBeenCalledWith(TAP);

    // The next press reaches the calculator straight away, and only once.
    act(() => facility.press(complete('n2', 2)));
    expect(answer).toHaveBeenCalledTimes(2);
    expect(root).toHaveBeenCalledTimes(2);
  });

  it.each(['before', 'after'])(
    'answers the press that opened the app once, the listener hearing it too %s, and a later press on it again',
    async (order) => {
      facility.takeLaunchTap = jest.fn(async () => complete());
      const { root, answer } = renderApp({ calculator: true });
      if (order === 'before') act(() => facility.press(complete()));
      await act(async () => {});
      if (order === 'after') act(() => facility.press(complete()));
      expect(facility.takeLaunchTap).toHaveBeenCalledTimes(1);
      expect(root).toHaveBeenCalledTimes(1);
      expect(answer).toHaveBeenCalledTimes(1);
      act(() => facility.press(complete()));
      expect(answer).toHaveBeenCalledTimes(2);
    },
  );

  it('leaves the warning and unreadable presses alone, and logs a launch press that cannot be read', async () => {
    facility.takeLaunchTap = jest.fn(async () => {
      throw new Error('no module');
    });
    const { root, answer, redraw } = renderApp({ calculator: false });
    await act(async () => {});
    act(() => {
      facility.press(warning);
      facility.press({ notification: null });
    });
    redraw(true, true);
    expect(root).not.toHaveBeenCalled();
    expect(answer).not.toHaveBeenCalled();
    expect(log.lines('error')).toEqual(['Error reading the alert that opened the app: Error: no module']);
  });
});
