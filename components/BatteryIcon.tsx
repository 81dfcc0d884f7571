import { StyleSheet, View } from 'react-native';

import { Gradients, IconMap } from '@/theme';
import { useTheme } from '@/theme/useTheme';

import { HorizontalGradient } from './HorizontalGradient';
import { Icon } from './Icon';
import { PulseView, useChargingPulse } from './useChargingPulse';

export type BatteryIconSize = 'sm' | 'md' | 'lg';

export interface BatteryIconProps {
  percentage: number;
  isCharging?: boolean;
  size?: BatteryIconSize;
}

export const BATTERY_ICON_SIZES = {
  sm: { width: 24, height: 14, glyph: 12 },
  md: { width: 32, height: 20, glyph: 16 },
  lg: { width: 48, height: 30, glyph: 24 },
} as const;

const YELLOW_FILL = ['#ffc700', '#ffd700'] as const;
const RED_FILL = ['#dc2626', '#ef4444'] as const;

/** The two gradient colours of the fill for a charge level. */
export function batteryFillColors(percentage: number): readonly [string, string] {
  if (percentage >= 80) return Gradients.battery.colors;
  if (percentage >= 70) return YELLOW_FILL;
  return RED_FILL;
}

/** Width of the fill: proportional to the level, never below a 4-unit sliver nor past the body. */
export function batteryFillWidth(percentage: number, gaugeWidth: number): number {
  const level = Number.isFinite(percentage) ? Math.min(Math.max(percentage, 0), 100) : 0;
  return Math.max((level / 100) * (gaugeWidth - 8), 4);
}

/** A small horizontal battery filled to `percentage`, with a pulsing bolt while charging. */
export function BatteryIcon({ percentage, isCharging = false, size = 'md' }: BatteryIconProps) {
  const { colors } = useTheme();
  const { width, height, glyph } = BATTERY_ICON_SIZES[size] ?? BATTERY_ICON_SIZES.md;
  const outline = colors.muted.foreground;

  const pulse = useChargingPulse(isCharging);

  const safeLevel = Number.isFinite(percentage) ? percentage : 0;

  return (
    <View
      testID="battery-icon"
      accessibilityRole="image"
      accessibilityLabel={`${Math.round(Math.min(Math.max(safeLevel, 0), 100))}%`}
      style={[styles.gauge, { width, height }]}
    >
      <View
        testID="battery-icon-body"
        style={[styles.body, { width: width - 4, height, borderRadius: height * 0.15, borderColor: outline }]}
      >
        <HorizontalGradient
          testID="battery-icon-fill"
          colors={batteryFillColors(safeLevel)}
          style={[
            styles.fill,
            { width: batteryFillWidth(percentage, width), height: height - 4, borderRadius: height * 0.1 },
          ]}
        />
      </View>
      <View testID="battery-icon-nub" style={[styles.nub, { height: height * 0.5, backgroundColor: outline }]} />
      {isCharging && (
        <PulseView testID="battery-icon-charging" pointerEvents="none" style={[styles.glyph, pulse]}>
          <Icon name={IconMap.Zap.name} size={glyph} color={colors.electric.green} />
        </PulseView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  gauge: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  body: { borderWidth: 2, padding: 2, overflow: 'hidden', justifyContent: 'center' },
  // Never wider or taller than the room inside the outline, so a full battery keeps an even inset.
  fill: { maxWidth: '100%', maxHeight: '100%' },
  nub: { width: 3, marginLeft: -1, borderTopRightRadius: 2, borderBottomRightRadius: 2 },
  glyph: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
