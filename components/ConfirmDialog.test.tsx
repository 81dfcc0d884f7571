import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { ThemeProvider } from '@/preferences';
import { settle } from '@/test/render';
import { putText } from '@/test/store';
import { DarkColors, LightColors } from '@/theme';

import { ConfirmDialog, type ConfirmDialogProps } from './ConfirmDialog';

type Props = Partial<ConfirmDialogProps>;

async function renderDialog(props: Props, mode: 'light' | 'dark' = 'light') {
  await putText('@ambrevo_theme_mode', mode);
  const onConfirm = props.onConfirm ?? jest.fn();
  const all: ConfirmDialogProps = {
    visible: true,
    title: 'Clear history?',
    message: 'This cannot be undone',
    ...props,
    onConfirm,
  };
  const view = render(
    <ThemeProvider>
      <ConfirmDialog {...all} />
    </ThemeProvider>,
  );
  await screen.findByTestId('confirm-dialog');
  // The stored theme is read after the first frame; the palette it picks must be in place.
  await settle();
  return { ...view, onConfirm };
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const systemBack = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

describe('ConfirmDialog forms', () => {
  it('two-button form: cancel then confirm with their labels, side by side and equally wide', async () => {
    await renderDialog({ onCancel: jest.fn(), confirmText: 'Delete', cancelText: 'Keep' });
    expect(screen.getByText('Clear history?')).toBeTruthy();
    expect(screen.getByText('This cannot be undone')).toBeTruthy();
    expect(screen.getByTestId('confirm-dialog-cancel')).toHaveTextContent('Keep');
    expect(screen.getByTestId('confirm-dialog-confirm')).toHaveTextContent('Delete');
    expect(styleOf('confirm-dialog-cancel').flex).toBe(1);
    expect(styleOf('confirm-dialog-confirm').flex).toBe(1);
    expect(styleOf('confirm-dialog-cancel')).toMatchObject({ backgroundColor: '#f1f5f9', borderColor: '#e4e4e7' });
  });

  it('one-button form: no cancel button even with a cancel label, confirm at least 200 wide', async () => {
    await renderDialog({ cancelText: 'Keep', confirmText: 'OK' });
    expect(screen.queryByTestId('confirm-dialog-cancel')).toBeNull();
    expect(screen.queryByText('Keep')).toBeNull();
    expect(styleOf('confirm-dialog-confirm').minWidth).toBe(200);
  });

  it('falls back to Confirm/Cancel only when the labels are absent, not when empty', async () => {
    const view = await renderDialog({ onCancel: jest.fn() });
    expect(screen.getByTestId('confirm-dialog-confirm')).toHaveTextContent('Confirm');
    expect(screen.getByTestId('confirm-dialog-cancel')).toHaveTextContent('Cancel');
    view.unmount();
    await renderDialog({ onCancel: jest.fn(), confirmText: '', cancelText: '' });
    expect(screen.getByTestId('confirm-dialog-confirm')).toHaveTextContent('', { exact: true });
  });

  it.each([
    ['light', undefined, LightColors.destructive.DEFAULT],
    ['dark', undefined, DarkColors.destructive.DEFAULT],
    ['dark', '#16a34a', '#16a34a'],
  ] as const)('in %s with confirmColor %p the confirm button is %s', async (mode, confirmColor, fill) => {
    await renderDialog({ confirmColor }, mode);
    expect(styleOf('confirm-dialog-confirm').backgroundColor).toBe(fill);
  });

  it('draws the icon in the muted colour unless told otherwise, and no icon when none is given', async () => {
    // An SVG glyph, hidden from screen readers: the title says what it means.
    const glyph = () => screen.getByTestId('confirm-dialog-icon', { includeHiddenElements: true }).props;
    const view = await renderDialog({ icon: 'trash-outline' }, 'dark');
    expect(glyph()).toMatchObject({ stroke: '#a3a3a3', width: 48, height: 48, 'aria-hidden': 'true' });
    view.unmount();
    await renderDialog({ icon: 'checkmark-circle-outline', iconColor: '#16a34a' });
    expect(glyph().stroke).toBe('#16a34a');
  });

  it('has no icon by default and nothing on screen while hidden', async () => {
    const { rerender, onConfirm } = await renderDialog({});
    expect(screen.queryByTestId('confirm-dialog-icon')).toBeNull();
    rerender(
      <ThemeProvider>
        <ConfirmDialog visible={false} title="Clear history?" message="This cannot be undone" onConfirm={onConfirm} />
      </ThemeProvider>,
    );
    expect(screen.queryByText('Clear history?')).toBeNull();
  });

  it('keeps every button at least 44 high', async () => {
    await renderDialog({ onCancel: jest.fn() });
    expect(styleOf('confirm-dialog-cancel').minHeight).toBeGreaterThanOrEqual(44);
    expect(styleOf('confirm-dialog-confirm').minHeight).toBeGreaterThanOrEqual(44);
    expect(styleOf('confirm-dialog').maxWidth).toBe(400);
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({ transparent: true, animationType: 'fade' });
  });
});

describe('ConfirmDialog actions', () => {
  it('two-button form: buttons, backdrop and back call their own callbacks; the card does nothing', async () => {
    const onCancel = jest.fn();
    const { onConfirm } = await renderDialog({ onCancel });

    fireEvent.press(screen.getByText('This cannot be undone'));
    fireEvent.press(screen.getByTestId('confirm-dialog'));
    expect(onCancel).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('confirm-dialog-backdrop', { includeHiddenElements: true }));
    systemBack();
    expect(onCancel).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('confirm-dialog-cancel'));
    expect(onCancel).toHaveBeenCalledTimes(3);
    expect(onConfirm).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(3);
  });

  it('one-button form: backdrop and back confirm; the card does nothing', async () => {
    const { onConfirm } = await renderDialog({});
    fireEvent.press(screen.getByText('Clear history?'));
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('confirm-dialog-backdrop', { includeHiddenElements: true }));
    systemBack();
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(3);
  });

  it('keeps the card out of the backdrop button, so screen readers reach its texts and buttons one by one', async () => {
    await renderDialog({ onCancel: jest.fn() });
    const backdrop = within(screen.getByTestId('confirm-dialog-backdrop', { includeHiddenElements: true }));
    expect(backdrop.queryByText('Clear history?')).toBeNull();
    expect(backdrop.queryByTestId('confirm-dialog-confirm')).toBeNull();
    expect(backdrop.queryByTestId('confirm-dialog-cancel')).toBeNull();
  });

  it('stays on screen after a press until its owner hides it', async () => {
    await renderDialog({});
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    expect(screen.getByText('Clear history?')).toBeTruthy();
  });
});
