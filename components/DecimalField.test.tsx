import { fireEvent, screen } from '@testing-library/react-native';
import { InputAccessoryView, Keyboard, StyleSheet, Text } from 'react-native';

import { LANGUAGE_KEY } from '@/storage';
import { renderWithProviders } from '@/test/render';
import { clearStore, putText } from '@/test/store';
import { LightColors } from '@/theme';

import { DecimalField, type DecimalFieldProps } from './DecimalField';

async function renderField(props: Partial<DecimalFieldProps> = {}) {
  const handlers = { onChangeText: jest.fn(), onBlur: jest.fn() };
  renderWithProviders(
    <>
      <Text testID="ready">ready</Text>
      <DecimalField
        testID="field"
        accessibilityLabel="Power"
        value="3.4"
        inputStyle={{ fontSize: 18 }}
        {...handlers}
        {...props}
      />
    </>,
  );
  await screen.findByTestId('ready');
  return handlers;
}

const border = (testID: string) => {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return [style.borderColor, style.borderWidth];
};

describe('DecimalField', () => {
  it('offers the decimal keypad, selects the whole text on focus and keeps its length', async () => {
    await renderField({ maxLength: 5 });
    expect(screen.getByLabelText('Power').props).toMatchObject({
      keyboardType: 'decimal-pad',
      inputMode: 'decimal',
      selectTextOnFocus: true,
      maxLength: 5,
    });
  });

  it('rings the border while focused and runs the blur rule once focus leaves', async () => {
    const { onBlur, onChangeText } = await renderField();
    const idle = border('field');
    fireEvent(screen.getByTestId('field'), 'focus');
    expect(border('field')).not.toEqual(idle);
    expect(border('field')[1]).toBe(2);
    fireEvent.changeText(screen.getByTestId('field'), '7,5');
    expect(onChangeText).toHaveBeenCalledWith('7,5');
    expect(onBlur).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('field'), 'blur');
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(border('field')).toEqual(idle);
  });

  // The rules beside each screen read "." whatever the language; the driver sees and types the language's mark.
  it.each([
    ['de', '3,4', '7,5', '7.5'],
    ['de', '3,4', '7.5', '7.5'],
    ['fr', '3,4', '0,245', '0.245'],
    ['zh', '3.4', '7.5', '7.5'],
    ['en', '3.4', '7,5', '7,5'],
  ])('in %s shows 3.4 as %p and hands on %p typed as %p', async (language, shown, typed, handed) => {
    await clearStore();
    await putText(LANGUAGE_KEY, language);
    const { onChangeText } = await renderField();
    await screen.findByDisplayValue(shown);
    fireEvent.changeText(screen.getByTestId('field'), typed);
    expect(onChangeText).toHaveBeenCalledWith(handed);
  });

  it('marks an error on the frame when there is one, not on the digits', async () => {
    await renderField({
      error: true,
      frame: { testID: 'frame', style: { flexDirection: 'row' }, after: <Text>%</Text> },
    });
    expect(border('frame')).toEqual([LightColors.destructive.DEFAULT, 2]);
    expect(StyleSheet.flatten(screen.getByTestId('field').props.style).borderWidth).toBeUndefined();
    expect(screen.getByText('%')).toBeTruthy();
  });

  // The tests run as on iOS, whose decimal keypad has no key of its own to close it.
  it.each([
    ['en', 'Done', false],
    ['de', 'Fertig', true],
  ])('puts a Done key above the keypad that closes it (%s: "%s")', async (language, label, framed) => {
    await putText(LANGUAGE_KEY, language);
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    await renderField(framed ? { frame: { testID: 'frame', style: {} } } : {});
    const bar = screen.UNSAFE_getByType(InputAccessoryView);
    expect(screen.getByTestId('field').props.inputAccessoryViewID).toBe(bar.props.nativeID);
    expect(bar.props.nativeID).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: label }));
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
    await clearStore();
  });
});
