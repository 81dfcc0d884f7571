import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { IoniconName } from '@/components';
import { BorderRadius, Spacing, Typography } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { TOUCH_TARGET } from './useSettingsStyles';

export interface ToggleOption<T extends string> {
  value: T;
  label: string;
  testID: string;
  icon?: IoniconName;
}

export interface SegmentedToggleProps<T extends string> {
  options: readonly ToggleOption<T>[];
  selected: string;
  onSelect: (value: T) => void;
}

/** A row of segments, one chosen: the chosen one filled in the primary colour with white bold text. */
export function SegmentedToggle<T extends string>({ options, selected, onSelect }: SegmentedToggleProps<T>) {
  const { colors } = useTheme();
  return (
    <View
      style={[styles.track, { backgroundColor: colors.muted.DEFAULT, borderColor: colors.border }]}
      accessibilityRole="radiogroup"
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
            style={[styles.segment, active && { backgroundColor: colors.primary.DEFAULT }]}
          >
            {option.icon ? <Ionicons name={option.icon} size={20} color={textColor} /> : null}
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
    minHeight: TOUCH_TARGET,
    borderRadius: BorderRadius.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
    paddingVertical: Spacing.xs,
    gap: 2,
  },
  label: { fontSize: Typography.fontSize.sm, fontWeight: Typography.fontWeight.medium, textAlign: 'center' },
  // Labels under a glyph share a third of the row: long words ("Systemstandard") must fit.
  iconLabel: { fontSize: Typography.fontSize.xs },
  activeLabel: { fontWeight: Typography.fontWeight.bold },
});
