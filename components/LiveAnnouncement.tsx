import { StyleSheet, Text } from 'react-native';

import { useSettledText } from './useSettledText';

export interface LiveAnnouncementProps {
  /** What a screen reader should hear when it changes. */
  text: string;
  /** How long the text must stay unchanged before it is spoken, so a moving slider speaks once. */
  settleMs?: number;
  testID?: string;
}

/** An invisible polite live region: screen readers speak its text when it changes, after what they are saying. */
export function LiveAnnouncement({ text, settleMs = 750, testID }: LiveAnnouncementProps) {
  const spoken = useSettledText(text, settleMs);
  return (
    // One line: squeezed into its one-point box, the words would otherwise wrap letter by letter.
    <Text testID={testID} accessibilityLiveRegion="polite" aria-live="polite" numberOfLines={1} style={styles.hidden}>
      {spoken}
    </Text>
  );
}

// Off the screen but not display: none, which would take it out of the accessibility tree.
const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0, left: -10000 },
});
