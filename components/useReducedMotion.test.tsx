import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, Modal } from 'react-native';

import { ThemeProvider } from '@/preferences';

import { BatteryIcon } from './BatteryIcon';
import { ConfirmDialog } from './ConfirmDialog';

// The setting is read once per run, so this file owns the first read.
describe('motion and the system setting', () => {
  it('dialogs appear at once and the bolt stays still while the system asks for less motion; both move again after', async () => {
    const listeners: ((value: boolean) => void)[] = [];
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, handler) => {
      listeners.push(handler as unknown as (value: boolean) => void);
      return { remove: jest.fn() } as unknown as ReturnType<typeof AccessibilityInfo.addEventListener>;
    });
    const start = jest.fn();
    const stop = jest.fn();
    jest.spyOn(Animated, 'loop').mockImplementation(() => ({ start, stop, reset: jest.fn() }));
    render(
      <ThemeProvider>
        <BatteryIcon percentage={40} isCharging />
        <ConfirmDialog visible title="Clear history?" message="This cannot be undone" onConfirm={jest.fn()} />
      </ThemeProvider>,
    );
    await screen.findByTestId('confirm-dialog');
    const animation = () => screen.UNSAFE_getByType(Modal).props.animationType;
    await waitFor(() => expect(animation()).toBe('none'));
    // The first render ran before the platform answered; the answer stopped that pulse.
    expect(stop).toHaveBeenCalledTimes(start.mock.calls.length);
    start.mockClear();
    expect(screen.getByTestId('battery-icon-charging')).toBeTruthy();

    act(() => listeners.forEach((listener) => listener(false)));
    expect(animation()).toBe('fade');
    expect(start).toHaveBeenCalledTimes(1);
    expect(listeners).toHaveLength(1);
  });
});
