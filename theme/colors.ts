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
  readonly border: string;
  readonly input: string;
  readonly ring: string;
  /** The dimmed layer behind a dialog. */
  readonly backdrop: string;
  /** The darker layer behind a full-screen card. */
  readonly backdropStrong: string;
}

export const DarkColors: Palette = {
  background: '#0a0a0b',
  foreground: '#fafafa',
  primary: { DEFAULT: '#16a34a', foreground: '#ffffff' },
  secondary: { DEFAULT: '#262626', foreground: '#fafafa' },
  muted: { DEFAULT: '#262626', foreground: '#a3a3a3' },
  accent: { DEFAULT: '#262626', foreground: '#fafafa' },
  card: { DEFAULT: '#0a0a0b', foreground: '#fafafa' },
  popover: { DEFAULT: '#0a0a0b', foreground: '#fafafa' },
  destructive: { DEFAULT: '#dc2626', foreground: '#fafafa' },
  electric: { green: '#16a34a', blue: '#3b82f6' },
  battery: { green: '#16a34a', yellow: '#eab308', red: '#dc2626' },
  border: '#262626',
  input: '#262626',
  ring: '#16a34a',
  backdrop: 'rgba(0, 0, 0, 0.6)',
  backdropStrong: 'rgba(0, 0, 0, 0.7)',
};

export const LightColors: Palette = {
  background: '#ffffff',
  foreground: '#09090b',
  primary: { DEFAULT: '#16a34a', foreground: '#ffffff' },
  secondary: { DEFAULT: '#f1f5f9', foreground: '#0f172a' },
  muted: { DEFAULT: '#f4f4f5', foreground: '#71717a' },
  accent: { DEFAULT: '#f1f5f9', foreground: '#0f172a' },
  card: { DEFAULT: '#ffffff', foreground: '#09090b' },
  popover: { DEFAULT: '#ffffff', foreground: '#09090b' },
  destructive: { DEFAULT: '#ef4444', foreground: '#f8fafc' },
  electric: { green: '#16a34a', blue: '#2563eb' },
  battery: { green: '#16a34a', yellow: '#ca8a04', red: '#dc2626' },
  border: '#e4e4e7',
  input: '#e4e4e7',
  ring: '#16a34a',
  backdrop: 'rgba(0, 0, 0, 0.6)',
  backdropStrong: 'rgba(0, 0, 0, 0.7)',
};

/** The default palette under a neutral name: the dark one. */
export const Colors: Palette = DarkColors;
