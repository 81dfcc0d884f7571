import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@/test/render';
import { clearStore } from '@/test/store';

import { StartTimeField } from './StartTimeField';

async function renderField(value: string, onChange = jest.fn()) {
  renderWithProviders(
    <>
      <Text testID="ready">ready</Text>
      <StartTimeField value={value} onChange={onChange} label="Start Time" confirmText="Accept" closeText="Close" />
    </>,
  );
  await screen.findByTestId('ready');
  fireEvent.press(screen.getByTestId('start-time-button'));
  return onChange;
}

/** Turns the wheel to a time of today, as the native picker reports it. */
function turnWheel(hours: number, minutes: number) {
  const picked = new Date();
  picked.setHours(hours, minutes, 0, 0);
  act(() => {
    fireEvent(screen.getByTestId('time-picker-wheel'), 'change', {
      nativeEvent: { timestamp: picked.getTime(), utcOffset: 0 },
    });
  });
}

beforeEach(async () => {
  await clearStore();
});

describe('start time on iOS', () => {
  it('opens a 24-hour time wheel at the start time under its title', async () => {
    await renderField('07:05');
    const wheel = screen.getByTestId('time-picker-wheel');
    expect(wheel.props).toMatchObject({ mode: 'time', locale: 'en_GB', displayIOS: 'spinner' });
    const shown = new Date(wheel.props.date);
    expect([shown.getHours(), shown.getMinutes()]).toEqual([7, 5]);
    expect(screen.getByText('Start Time', { exact: true })).toBeTruthy();
  });

  it('sets the turned time, zero-padded, only when confirmed', async () => {
    const onChange = await renderField('07:05');
    turnWheel(21, 3);
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('time-picker-confirm'));
    expect(onChange).toHaveBeenCalledWith('21:03');
    expect(screen.queryByTestId('time-picker-wheel')).toBeNull();
  });

  it.each(['time-picker-close', 'time-picker-backdrop'])('changes nothing when closed with %s', async (closer) => {
    const onChange = await renderField('07:05');
    turnWheel(9, 30);
    fireEvent.press(screen.getByTestId(closer, { includeHiddenElements: true }));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('time-picker-wheel')).toBeNull();

    // Opening again starts from the held time, not from the abandoned turn.
    fireEvent.press(screen.getByTestId('start-time-button'));
    const shown = new Date(screen.getByTestId('time-picker-wheel').props.date);
    expect([shown.getHours(), shown.getMinutes()]).toEqual([7, 5]);
  });
});
