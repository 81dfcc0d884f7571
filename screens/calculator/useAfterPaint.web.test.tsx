import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAfterPaint } from './useAfterPaint.web';

function Shown({ value }: { value: string }) {
  return <Text testID="shown">{useAfterPaint(value)}</Text>;
}

/** Renders as React does inside the browser's handling of an event of this type (none: React's own scheduling). */
function during(type: string | undefined, draw: () => void) {
  Object.defineProperty(window, 'event', { configurable: true, value: type ? new Event(type) : undefined });
  try {
    draw();
  } finally {
    Object.defineProperty(window, 'event', { configurable: true, value: undefined });
  }
}

const shown = () => screen.getByTestId('shown').props.children as string;

describe('useAfterPaint', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(['input', 'keydown', 'pointerup'])(
    'holds a change made in answer to %s back until the frame after it is painted',
    async (type) => {
      const { rerender } = render(<Shown value="7:04 h" />);
      during(type, () => rerender(<Shown value="7:05 h" />));
      expect(shown()).toBe('7:04 h');
      await act(async () => {
        jest.runAllTimers();
      });
      expect(shown()).toBe('7:05 h');
    },
  );

  it('takes a change of any other origin at once: the stored settings read, never a stale figure', () => {
    const { rerender } = render(<Shown value="7:04 h" />);
    during(undefined, () => rerender(<Shown value="4:48 h" />));
    expect(shown()).toBe('4:48 h');
  });

  it('shows only the newest of quick keystrokes once they are painted', async () => {
    const { rerender } = render(<Shown value="80" />);
    during('input', () => rerender(<Shown value="80.1" />));
    during('input', () => rerender(<Shown value="80.2" />));
    expect(shown()).toBe('80');
    await act(async () => {
      jest.runAllTimers();
    });
    expect(shown()).toBe('80.2');
  });
});
