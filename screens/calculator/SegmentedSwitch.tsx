import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BorderRadius, Spacing, Typography } from '@/theme';
import { useTheme } from '@/theme/useTheme';

export interface Segment<T extends string> {
  value: T;
  label: string;
  testID: string;
}

export interface SegmentedSwitchProps<T extends string> {
  segments: readonly Segment<T>[];
  selected: T;
  onChange(value: T): void;
}

function SegmentedSwitchView<T extends string>({ segments, selected, onChange }: SegmentedSwitchProps<T>) {
  const { colors } = useTheme();
  return (
    <View accessibilityRole="radiogroup" style={[styles.row, { backgroundColor: colors.muted.DEFAULT }]}>
      {segments.map((segment) => {
        const active = segment.value === selected;
        return (
          <Pressable
            key={segment.value}
            testID={segment.testID}
            accessibilityRole="radio"
            accessibilityLabel={segment.label}
            aria-checked={active}
            onPress={() => onChange(segment.value)}
            style={[styles.segment, active && { backgroundColor: colors.primary.DEFAULT }]}
          >
            <Text
              style={[
                styles.label,
                active ? styles.activeLabel : { color: colors.muted.foreground },
              ]}
            >
              {segment.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderRadius: BorderRadius.lg, padding: Spacing.xs, gap: Spacing.xs },
  segment: {
    flex: 1,
    minHeight: 44,
    borderRadius: BorderRadius.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.sm,
  },
  label: { fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.medium },
  activeLabel: { color: '#ffffff', fontWeight: Typography.fontWeight.bold },
});

/** A row of segments of which the selected one is highlighted. */
export const SegmentedSwitch = memo(SegmentedSwitchView) as typeof SegmentedSwitchView;
