import { act, render, screen } from '@testing-library/react-native';

import { LiveAnnouncement } from './LiveAnnouncement';

describe('LiveAnnouncement on Android and the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is a polite live region holding the first text at once and then the text that held still', () => {
    const view = render(<LiveAnnouncement testID="live" text="Duration: 6:00 h" settleMs={750} />);
    const region = () => screen.getByTestId('live');
    expect(region().props.accessibilityLiveRegion).toBe('polite');
    expect(region().props['aria-live']).toBe('polite');
    expect(region()).toHaveTextContent('Duration: 6:00 h');

    view.rerender(<LiveAnnouncement testID="live" text="Duration: 5:50 h" settleMs={750} />);
    act(() => jest.advanceTimersByTime(500));
    view.rerender(<LiveAnnouncement testID="live" text="Duration: 5:40 h" settleMs={750} />);
    act(() => jest.advanceTimersByTime(500));
    // Still moving: the region has not changed, so nothing is spoken mid-drag.
    expect(region()).toHaveTextContent('Duration: 6:00 h');
    act(() => jest.advanceTimersByTime(250));
    expect(region()).toHaveTextContent('Duration: 5:40 h');
  });
});
