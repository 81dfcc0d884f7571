/** A colour palette: single colours and pairs of a fill (`DEFAULT`) with the text drawn on it. */
export interface Palette {
  readonly background: string;
  readonly foreground: string;
  readonly primary: { readonly DEFAULT: string; readonly foreground: string };
  readonly secondary: { readonly DEFAULT: string; readonly foreground: string };
  readonly muted: { readonly DEFAULT: string; readonly foreground: string };
  readonly accent: { readonly DEFAULT: string; readonly foreground: string };
  readonly card: { readonly DEFAULT: string; readonly foreground: string };
  readonly popover: { readonly DEFAULT: string; readonly foreground: string };
  readonly destructive: { readonly DEFAULT: string; readonly foreground: string };
  readonly electric: { readonly green: string; readonly blue: string };
  readonly battery: { readonly green: string; readonly yellow: string; readonly red: string };
  /** Text of a caution that is not an error, as a charge that cannot be ready in time. */
  readonly warning: string;
  /** Dividers and card edges. */
  readonly border: string;
  /** The edge of a field, a switch's off track and a slider's empty track: a control's boundary. */
  readonly input: string;
  readonly ring: string;
  /** The dimmed layer behind a dialog. */
  readonly backdrop: string;
  /** The darker layer behind a full-screen card. */
  readonly backdropStrong: string;
}

// Every text pair reaches 4.5:1 and every control boundary 3:1 (see colors.test.ts). The brand green
// is lighter on the dark background and darker on the light one, and what is drawn on a filled
// green or red button is the background's near-black in dark and white in light.
export const DarkColors: Palette = {
  background: '#0a0a0b',
  foreground: '#fafafa',
  primary: { DEFAULT: '#22c55e', foreground: '#0a0a0b' },
  secondary: { DEFAULT: '#262626', foreground: '#fafafa' },
  muted: { DEFAULT: '#262626', foreground: '#a3a3a3' },
  accent: { DEFAULT: '#262626', foreground: '#fafafa' },
  card: { DEFAULT: '#0a0a0b', foreground: '#fafafa' },
  popover: { DEFAULT: '#0a0a0b', foreground: '#fafafa' },
  destructive: { DEFAULT: '#f87171', foreground: '#0a0a0b' },
  electric: { green: '#22c55e', blue: '#3b82f6' },
  battery: { green: '#16a34a', yellow: '#eab308', red: '#dc2626' },
  warning: '#fbbf24',
  border: '#262626',
  input: '#71717a',
  ring: '#22c55e',
  backdrop: 'rgba(0, 0, 0, 0.6)',
  backdropStrong: 'rgba(0, 0, 0, 0.7)',
};

export const LightColors: Palette = {
  background: '#ffffff',
  foreground: '#09090b',
  primary: { DEFAULT: '#137333', foreground: '#ffffff' },
  secondary: { DEFAULT: '#f1f5f9', foreground: '#0f172a' },
  muted: { DEFAULT: '#f4f4f5', foreground: '#52525b' },
  accent: { DEFAULT: '#f1f5f9', foreground: '#0f172a' },
  card: { DEFAULT: '#ffffff', foreground: '#09090b' },
  popover: { DEFAULT: '#ffffff', foreground: '#09090b' },
  destructive: { DEFAULT: '#b91c1c', foreground: '#ffffff' },
  electric: { green: '#137333', blue: '#2563eb' },
  battery: { green: '#16a34a', yellow: '#ca8a04', red: '#dc2626' },
  warning: '#92400e',
  border: '#e4e4e7',
  input: '#71717a',
  ring: '#137333',
  backdrop: 'rgba(0, 0, 0, 0.6)',
  backdropStrong: 'rgba(0, 0, 0, 0.7)',
};

/** The default palette under a neutral name: the dark one. */
export const Colors: Palette = DarkColors;
