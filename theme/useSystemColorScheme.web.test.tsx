import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useSystemColorScheme } from './useSystemColorScheme.web';

function Scheme() {
  return <Text testID="scheme">{useSystemColorScheme()}</Text>;
}

/** A stand-in for the browser's media query: `dark` says what it matches, `change()` tells listeners. */
function fakeMatchMedia(initiallyDark: boolean, onSubscribe?: (state: { dark: boolean }) => void) {
  const state = { dark: initiallyDark };
  const listeners = new Set<() => void>();
  window.matchMedia = ((query: string) => ({
    media: query,
    get matches() {
      return state.dark;
    },
    addEventListener: (_type: string, listener: () => void) => {
      listeners.add(listener);
      onSubscribe?.(state);
    },
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  })) as unknown as typeof window.matchMedia;
  return {
    state,
    change: (dark: boolean) => {
      state.dark = dark;
      listeners.forEach((listener) => listener());
    },
  };
}

describe('the browser colour scheme', () => {
  const original = window.matchMedia;
  afterEach(() => {
    window.matchMedia = original;
  });

  it('takes a change made between the first render and the subscription', () => {
    // Dark while the app renders, light by the time it subscribes: no change event comes for it.
    fakeMatchMedia(true, (state) => {
      state.dark = false;
    });
    render(<Scheme />);
    expect(screen.getByTestId('scheme')).toHaveTextContent('light');
  });

  it('follows a later change', () => {
    const media = fakeMatchMedia(false);
    render(<Scheme />);
    expect(screen.getByTestId('scheme')).toHaveTextContent('light');
    act(() => media.change(true));
    expect(screen.getByTestId('scheme')).toHaveTextContent('dark');
  });
});
