import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders, settle } from '@/test/render';
import { DarkColors, LightColors } from '@/theme';

import { textPreset, ThemedText } from './ThemedText';

const bold = StyleSheet.create({ text: { fontSize: 14, fontWeight: '700' } });

describe('ThemedText', () => {
  // The tests run as on iOS, which names each embedded face by its PostScript name.
  it.each([
    ['a bold style', bold.text, 'Inter-Bold'],
    ['a semibold style', { fontWeight: '600' as const }, 'Inter-Bold'],
    ['a medium style', { fontWeight: '500' as const }, 'Inter-Medium'],
    ['no weight', undefined, 'Inter-Regular'],
  ])('draws %s in the shipped face of that weight, never bolded again on top', async (_name, style, family) => {
    renderWithProviders(<ThemedText style={style}>Label</ThemedText>);
    await settle();
    expect(screen.getByText('Label')).toHaveStyle({ fontFamily: family, fontWeight: 'normal' });
  });

  it.each([
    ['title', undefined, 30, 'Inter-Bold'],
    ['title', 'regular', 30, 'Inter-Regular'],
    ['small', undefined, 14, 'Inter-Regular'],
    ['small', 'medium', 14, 'Inter-Medium'],
    ['caption', 'bold', 12, 'Inter-Bold'],
  ] as const)('draws the %s preset at weight %p in its size and face', async (variant, weight, size, family) => {
    renderWithProviders(
      <ThemedText variant={variant} weight={weight}>
        Label
      </ThemedText>,
    );
    await settle();
    expect(screen.getByText('Label')).toHaveStyle({ fontSize: size, fontFamily: family, fontWeight: 'normal' });
  });

  it('gives a typed field the same size and face as the preset', () => {
    expect(textPreset('heading', 'medium')).toEqual({
      fontSize: 20,
      fontFamily: 'Inter-Medium',
      fontWeight: 'normal',
    });
  });

  it('takes its colour from the tone, and a local colour still wins', async () => {
    renderWithProviders(
      <>
        <ThemedText tone="muted">Muted</ThemedText>
        <ThemedText tone="muted" style={{ color: '#123456' }}>
          Local
        </ThemedText>
      </>,
    );
    await settle();
    // The test host reads as the system's dark scheme until a stored choice says otherwise.
    const muted = StyleSheet.flatten(screen.getByText('Muted').props.style).color;
    expect([DarkColors.muted.foreground, LightColors.muted.foreground]).toContain(muted);
    expect(screen.getByText('Local')).toHaveStyle({ color: '#123456' });
  });
});
