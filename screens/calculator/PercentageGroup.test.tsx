import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { NUMBER_SCALE_CAP } from '@/components';
import { renderWithProviders, settle } from '@/test/render';

import { PercentageGroup } from './PercentageGroup';

const phone = Dimensions.get('window');

function setFontScale(fontScale: number) {
  act(() => {
    Dimensions.set({ window: { ...phone, fontScale }, screen: { ...phone, fontScale } });
  });
}

describe('the level field at a larger text size', () => {
  afterEach(() => setFontScale(1));

  it.each([
    [1, 56],
    [1.15, 65],
    [1.5, 84],
    [2, 112],
    // Past the cap the digits stop growing, and so does the field.
    [3.1, 112],
  ])('at %px text is %p points wide', async (fontScale, width) => {
    setFontScale(fontScale);
    renderWithProviders(
      <PercentageGroup
        name="current"
        label="Current Battery"
        value={99.5}
        text="99.5"
        onChangeText={jest.fn()}
        onBlur={jest.fn()}
        onSliderChange={jest.fn()}
      />,
    );
    await settle();
    const field = screen.getByTestId('current-input');
    expect(StyleSheet.flatten(field.props.style).width).toBe(width);
    expect(field.props.maxFontSizeMultiplier).toBe(NUMBER_SCALE_CAP);
  });
});
