import { act, render, screen } from '@testing-library/react-native';
import { Appearance, Text } from 'react-native';

import { useSystemColorScheme } from './useSystemColorScheme.web';

function Scheme() {
  return <Text testID="scheme">{useSystemColorScheme()}</Text>;
}

describe('the browser colour scheme', () => {
  afterEach(() => jest.restoreAllMocks());

  it('takes a change made between the first render and the subscription', () => {
    // Dark while the app renders, light by the time it subscribes: the change fires no event for it.
    let scheme: 'light' | 'dark' = 'dark';
    jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => scheme);
    jest.spyOn(Appearance, 'addChangeListener').mockImplementation(() => {
      scheme = 'light';
      return { remove: () => undefined };
    });
    render(<Scheme />);
    expect(screen.getByTestId('scheme')).toHaveTextContent('light');
  });

  it('follows a later change', () => {
    let scheme: 'light' | 'dark' = 'light';
    let notify: () => void = () => undefined;
    jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => scheme);
    jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
      notify = () => listener({ colorScheme: scheme });
      return { remove: () => undefined };
    });
    render(<Scheme />);
    expect(screen.getByTestId('scheme')).toHaveTextContent('light');
    scheme = 'dark';
    act(() => notify());
    expect(screen.getByTestId('scheme')).toHaveTextContent('dark');
  });
});
