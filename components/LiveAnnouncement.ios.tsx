import { useEffect, useRef } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { LiveAnnouncementProps } from './LiveAnnouncement';
import { useSettledText } from './useSettledText';

/** VoiceOver has no live regions: the settled text is announced instead, from its first change on. */
export function LiveAnnouncement({ text, settleMs = 750 }: LiveAnnouncementProps) {
  const spoken = useSettledText(text, settleMs);
  // The first text is what the screen already shows; only later ones are news.
  const first = useRef<string | null>(null);
  useEffect(() => {
    if (spoken === '') return;
    if (first.current === null) first.current = spoken;
    else if (spoken !== first.current) AccessibilityInfo.announceForAccessibility(spoken);
  }, [spoken]);
  return null;
}
