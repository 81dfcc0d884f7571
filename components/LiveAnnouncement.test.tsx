import { act, render } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { LiveAnnouncement } from './LiveAnnouncement';

// Resolved as on iOS: VoiceOver has no live regions, so the settled text is announced.
describe('LiveAnnouncement on iOS', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('says nothing at first, then only the text a run of quick changes settles on', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    const view = render(<LiveAnnouncement text="Duration: 6:00 h" settleMs={750} />);
    act(() => jest.advanceTimersByTime(2000));
    expect(announce).not.toHaveBeenCalled();

    // A slider moving: a new text every 100 ms.
    for (const text of ['Duration: 5:50 h', 'Duration: 5:40 h', 'Duration: 5:30 h']) {
      view.rerender(<LiveAnnouncement text={text} settleMs={750} />);
      act(() => jest.advanceTimersByTime(100));
    }
    expect(announce).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(750));
    expect(announce.mock.calls).toEqual([['Duration: 5:30 h']]);
    announce.mockRestore();
  });
});
