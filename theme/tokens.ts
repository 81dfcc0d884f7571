import type { Palette } from './colors';

export const Typography = {
  fontSize: { xs: 12, sm: 14, base: 16, lg: 18, xl: 20, '2xl': 24, '3xl': 30, '4xl': 36 },
  fontWeight: { normal: '400', medium: '500', semibold: '600', bold: '700' },
  lineHeight: { tight: 1.25, normal: 1.5, relaxed: 1.75 },
} as const;

export const Spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, '2xl': 32, '3xl': 48, '4xl': 64 } as const;

export const BorderRadius = { sm: 4, md: 6, lg: 8, xl: 12, '2xl': 16, full: 9999 } as const;

export const Shadows = {
  electric: {
    shadowColor: '#16a34a',
    shadowOffset: { width: 0, height: 10 },
    shadowOpacity: 0.3,
    shadowRadius: 20,
    elevation: 10,
  },
  glow: {
    shadowColor: '#16a34a',
    shadowOffset: { width: 0, height: 5 },
    shadowOpacity: 0.2,
    shadowRadius: 15,
    elevation: 5,
  },
  card: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 8,
    elevation: 3,
  },
} as const;

export const Animations = {
  duration: { fast: 200, normal: 300, slow: 2000, slowest: 3000 },
} as const;

export const Gradients = {
  electric: { colors: ['#16a34a', '#3b82f6'], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } },
  battery: { colors: ['#006400', '#16a34a'], start: { x: 0, y: 0 }, end: { x: 1, y: 0 } },
  background: { colors: ['#0a0a0b', '#1a1a1b'], start: { x: 0, y: 0 }, end: { x: 0, y: 1 } },
} as const;

export const IconSizes = { xs: 16, sm: 20, md: 24, lg: 32, xl: 48 } as const;

/** The colour "#rrggbb" with two hex digits of opacity (0 to 1) appended. */
export function addOpacity(color: string, opacity: number): string {
  const clamped = Number.isFinite(opacity) ? Math.min(Math.max(opacity, 0), 1) : 1;
  const alpha = Math.floor(clamped * 255 + 0.5);
  return color + alpha.toString(16).padStart(2, '0');
}

/** The colour that marks a charge level: green from 80 %, yellow from 70 %, red below. */
export function getBatteryColor(percentage: number, colors: Palette): string {
  if (percentage >= 80) return colors.electric.green;
  if (percentage >= 70) return '#ffc700';
  return colors.destructive.DEFAULT;
}
