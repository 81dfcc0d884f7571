import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BorderRadius, Spacing, Typography } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { Icon, type IconName } from './Icon';

export interface SegmentOption<T extends string> {
  value: T;
  label: string;
  testID: string;
  /** A glyph drawn above the label. */
  icon?: IconName;
}

export interface SegmentedControlProps<T extends string> {
  options: readonly SegmentOption<T>[];
  /** The chosen value; a value no option has (an unknown stored mode) highlights none. */
  selected: string;
  onSelect(value: T): void;
}

function SegmentedControlView<T extends string>({ options, selected, onSelect }: SegmentedControlProps<T>) {
  const { colors } = useTheme();
  return (
    <View
      accessibilityRole="radiogroup"
      style={[styles.track, { backgroundColor: colors.muted.DEFAULT, borderColor: colors.border }]}
    >
      {options.map((option) => {
        const active = option.value === selected;
        const textColor = active ? '#ffffff' : colors.muted.foreground;
        return (
          <Pressable
            key={option.value}
            testID={option.testID}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            aria-checked={active}
            onPress={() => onSelect(option.value)}
            style={[styles.segment, option.icon ? styles.iconSegment : null, active && { backgroundColor: colors.primary.DEFAULT }]}
          >
            {option.icon ? <Icon name={option.icon} size={20} color={textColor} /> : null}
            <Text
              style={[styles.label, option.icon && styles.iconLabel, { color: textColor }, active && styles.activeLabel]}
              numberOfLines={2}
            >
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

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
  label: { fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.medium, textAlign: 'center' },
  // Labels under a glyph share a third of the row: on a 360-point phone a long word such as
  // "Systemstandard" must still fit on one line, so these segments are set tighter.
  iconSegment: { paddingHorizontal: 2 },
  iconLabel: { fontSize: 11 },
  activeLabel: { fontWeight: Typography.fontWeight.bold },
});

/** A row of segments, one chosen: the chosen one filled in the primary colour with white bold text. */
export const SegmentedControl = memo(SegmentedControlView) as typeof SegmentedControlView;
