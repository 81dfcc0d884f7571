// One place for a screen to reach the design tokens, icons, charging data and build switches.
export * from './colors';
export * from './tokens';
export * from './icons';
// The charging reference data only: the calculator's functions and hook stay behind @/charging.
export * from '@/charging/reference';
export * from './config';
