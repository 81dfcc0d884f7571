import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Modal } from 'react-native';
import { ThemeProvider } from '@/theme';
import { ConfirmDialog } from './ConfirmDialog';

// The setting is read once per run, so this file owns the first read.
describe('dialogs and the system motion setting', () => {
  it('appear at once while the system asks for less motion, and fade again once it no longer does', async () => {
    const listeners: ((value: boolean) => void)[] = [];
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, handler) => {
      listeners.push(handler as unknown as (value: boolean) => void);
      return { remove: jest.fn() } as unknown as ReturnType<typeof AccessibilityInfo.addEventListener>;
    });
    render(
      <ThemeProvider>
        <ConfirmDialog visible title="Clear history?" message="This cannot be undone" onConfirm={jest.fn()} />
      </ThemeProvider>,
    );
    await screen.findByTestId('confirm-dialog');
    const animation = () => screen.UNSAFE_getByType(Modal).props.animationType;
    await waitFor(() => expect(animation()).toBe('none'));

    act(() => listeners.forEach((listener) => listener(false)));
    expect(animation()).toBe('fade');
    expect(listeners).toHaveLength(1);
  });
});
