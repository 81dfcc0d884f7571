// One place for a screen to reach the design tokens, style helpers, icons, charging data and build switches.
export * from './colors';
export * from './tokens';
export * from './styles';
export * from './icons';
export * from '@/charging';
export * from './config';
