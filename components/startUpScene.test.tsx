import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DrawnAhead } from './startUpScene.web';

let mockFocused = false;
jest.mock('expo-router', () => ({ useIsFocused: () => mockFocused }));
const mockPaints: (() => void)[] = [];
jest.mock('./whenIdle', () => ({
  afterNextPaint: (task: () => void) => {
    mockPaints.push(task);
    return () => mockPaints.splice(mockPaints.indexOf(task) >>> 0, 1);
  },
}));

const tab = () => (
  <DrawnAhead>
    <Text testID="tab-screen">History</Text>
  </DrawnAhead>
);

describe('a tab drawn ahead in the browser', () => {
  beforeEach(() => {
    mockPaints.length = 0;
  });

  it('draws its screen only after the next paint while out of sight, and then once', async () => {
    mockFocused = false;
    const { rerender } = render(tab());
    expect(screen.queryByTestId('tab-screen')).toBeNull();
    expect(mockPaints).toHaveLength(1);
    await act(async () => mockPaints.shift()?.());
    expect(screen.getByTestId('tab-screen')).toBeTruthy();
    rerender(tab());
    expect(mockPaints).toHaveLength(0);
  });

  it.each([
    ['opened directly', true, 0],
    ['opened before its turn came', false, 1],
  ])('draws its screen at once when %s', (_, focusedFirst, waits) => {
    mockFocused = focusedFirst;
    const { rerender } = render(tab());
    expect(mockPaints).toHaveLength(waits);
    mockFocused = true;
    rerender(tab());
    expect(screen.getByTestId('tab-screen')).toBeTruthy();
  });
});
