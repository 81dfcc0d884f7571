import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spacing } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { Icon } from './Icon';
import { LiveAnnouncement } from './LiveAnnouncement';
import { ThemedText } from './ThemedText';

/** How long a field's note stays on screen. */
export const FIELD_NOTE_MS = 5000;

/** A field's brief note and the two acts on it. */
export interface FieldNoteHandle {
  text: string;
  /** Shows `text` for a few seconds (again, when it is the same text). */
  say(text: string): void;
}

/** The note a field shows for a few seconds after it changed what the driver typed. */
export function useFieldNote(): FieldNoteHandle {
  const [text, setText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stop = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => stop, []);
  const say = useCallback((next: string) => {
    stop();
    setText(next);
    timer.current = setTimeout(() => setText(''), FIELD_NOTE_MS);
  }, []);
  return { text, say };
}

export interface FieldNoteProps {
  text: string;
  testID: string;
}

/**
 * The note under a field, muted with an info glyph, and the same words spoken: the live region is there from
 * the start, so a screen reader hears each note as it comes.
 */
export function FieldNote({ text, testID }: FieldNoteProps) {
  const { colors } = useTheme();
  return (
    <>
      {text ? (
        <View style={styles.row}>
          <Icon name="information-circle-outline" size={16} color={colors.muted.foreground} />
          <ThemedText testID={testID} tone="muted" variant="small" style={styles.text}>
            {text}
          </ThemedText>
        </View>
      ) : null}
      <LiveAnnouncement text={text} settleMs={100} testID={`${testID}-spoken`} />
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  text: { flexShrink: 1 },
});
