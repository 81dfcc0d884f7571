import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BorderRadius, Spacing } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { FitText } from './FitText';
import { Icon, type IconName } from './Icon';

export interface SegmentOption<T extends string> {
  value: T;
  label: string;
  testID: string;
  /** A glyph before the label; options with glyphs stand in a column. */
  icon?: IconName;
}

export interface SegmentedControlProps<T extends string> {
  options: readonly SegmentOption<T>[];
  /** The chosen value; a value no option has (an unknown stored mode) highlights none. */
  selected: string;
  onSelect(value: T): void;
}

/** A row of segments, one chosen: the chosen one filled in the primary colour with white bold text. */
export function SegmentedControl<T extends string>({ options, selected, onSelect }: SegmentedControlProps<T>) {
  const { colors } = useTheme();
  // Too narrow for the options side by side (a zoomed page, a small phone at a large text size):
  // they stand one under the other instead of shrinking their labels to nothing.
  const [narrow, setNarrow] = useState(false);
  const stacked = narrow || options.some((option) => option.icon !== undefined);
  return (
    <View
      onLayout={(event) => setNarrow(event.nativeEvent.layout.width / options.length < MIN_SEGMENT_WIDTH)}
      accessibilityRole="radiogroup"
      style={[
        styles.track,
        stacked && styles.stackedTrack,
        { backgroundColor: colors.muted.DEFAULT, borderColor: colors.border },
      ]}
    >
      {options.map((option) => {
        const active = option.value === selected;
        const textColor = active ? colors.primary.foreground : colors.muted.foreground;
        return (
          <Pressable
            key={option.value}
            testID={option.testID}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            aria-checked={active}
            onPress={() => onSelect(option.value)}
            style={[
              styles.segment,
              stacked && styles.stackedSegment,
              active && { backgroundColor: colors.primary.DEFAULT },
            ]}
          >
            {option.icon ? <Icon name={option.icon} size={20} color={textColor} /> : null}
            <FitText
              variant="body"
              weight={active ? 'bold' : 'medium'}
              style={[styles.label, stacked && styles.stackedLabel, { color: textColor }]}
            >
              {option.label}
            </FitText>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The narrowest a segment may be beside its neighbours. */
const MIN_SEGMENT_WIDTH = 100;

const styles = StyleSheet.create({
  track: { flexDirection: 'row', borderRadius: BorderRadius.lg, borderWidth: 1, padding: 3, gap: 3 },
  segment: {
    flex: 1,
    minHeight: 44,
    borderRadius: BorderRadius.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.xs,
    paddingVertical: Spacing.xs,
    gap: 2,
  },
  label: { textAlign: 'center' },
  // Options with a glyph stand one under the other: a third of a narrow phone's row had no room
  // for words such as "Systemstandard" next to the glyph, let alone at a larger text size.
  stackedTrack: { flexDirection: 'column' },
  stackedSegment: {
    flex: 0,
    flexDirection: 'row',
    justifyContent: 'flex-start',
    gap: Spacing.md,
    paddingHorizontal: Spacing.md,
  },
  stackedLabel: { flexShrink: 1, textAlign: 'left' },
});
