import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders, settle } from '@/test/render';
import { DarkColors } from '@/theme';

import { ThemedText } from './ThemedText';

const bold = StyleSheet.create({ text: { fontSize: 14, fontWeight: '700' } });

describe('ThemedText', () => {
  it.each([
    ['a bold style', bold.text, 'Inter_700Bold'],
    ['a semibold style', { fontWeight: '600' as const }, 'Inter_700Bold'],
    ['a medium style', { fontWeight: '500' as const }, 'Inter_500Medium'],
    ['no weight', undefined, 'Inter_400Regular'],
  ])('draws %s in the shipped face of that weight, never bolded again on top', async (_name, style, family) => {
    renderWithProviders(<ThemedText style={style}>Label</ThemedText>);
    await settle();
    expect(screen.getByText('Label')).toHaveStyle({ fontFamily: family, fontWeight: 'normal' });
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
    expect([DarkColors.muted.foreground, '#71717a']).toContain(muted);
    expect(screen.getByText('Local')).toHaveStyle({ color: '#123456' });
  });
});
