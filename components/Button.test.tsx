import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ThemeProvider } from '@/preferences';
import { settle } from '@/test/render';
import { putText } from '@/test/store';
import { LightColors } from '@/theme';

import { Button, type ButtonProps } from './Button';

async function renderButton(props: Partial<ButtonProps>) {
  await putText('@ambrevo_theme_mode', 'light');
  const onPress = jest.fn();
  render(
    <ThemeProvider>
      <Button testID="button" label="Save" onPress={onPress} {...props} />
    </ThemeProvider>,
  );
  await screen.findByTestId('button');
  await settle();
  return { onPress, button: screen.getByTestId('button') };
}

const frame = (element: ReturnType<typeof screen.getByTestId>) =>
  StyleSheet.flatten(
    typeof element.props.style === 'function' ? element.props.style({ pressed: false }) : element.props.style,
  );

describe('Button', () => {
  it('is a button named by its label, pressed once per press', async () => {
    const { onPress } = await renderButton({});
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toHaveTextContent('Save');
    expect(button).not.toBeDisabled();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('says it is disabled, dims, and ignores presses', async () => {
    const { onPress, button } = await renderButton({ disabled: true });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.5 });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('names an icon button by its label without showing it, and a link keeps its role', async () => {
    await renderButton({ kind: 'icon', icon: 'close', label: 'Close' });
    expect(screen.getByRole('button', { name: 'Close' })).not.toHaveTextContent('Close');
    screen.unmount();
    await renderButton({ accessibilityRole: 'link', label: 'ambrevo.app' });
    expect(screen.getByRole('link', { name: 'ambrevo.app' })).toBeTruthy();
  });

  it.each<[string, Partial<ButtonProps>, object]>([
    ['a primary button', { kind: 'primary' }, { backgroundColor: LightColors.primary.DEFAULT, minHeight: 48 }],
    [
      'a destructive primary button',
      { kind: 'primary', tone: 'destructive' },
      { backgroundColor: LightColors.destructive.DEFAULT },
    ],
    [
      'a neutral secondary button',
      {},
      { backgroundColor: LightColors.secondary.DEFAULT, borderColor: LightColors.border },
    ],
    [
      'a destructive secondary button',
      { tone: 'destructive' },
      { borderColor: LightColors.destructive.DEFAULT, borderWidth: 1 },
    ],
    ['a compact button', { size: 'compact' }, { minHeight: 44 }],
    ['a large button', { size: 'large', kind: 'primary' }, { minHeight: 52 }],
    ['an icon button', { kind: 'icon', icon: 'close', size: 'compact' }, { width: 44, height: 44 }],
  ])('draws %s from the palette, at least 44 points', async (_name, props, look) => {
    const { button } = await renderButton(props);
    expect(frame(button)).toMatchObject(look);
  });

  it('draws the label in the colour that goes with the fill', async () => {
    await renderButton({ kind: 'primary' });
    expect(screen.getByText('Save')).toHaveStyle({ color: LightColors.primary.foreground });
    screen.unmount();
    await renderButton({ tone: 'destructive' });
    expect(screen.getByText('Save')).toHaveStyle({ color: LightColors.destructive.DEFAULT });
  });
});
