import type { LucideIcon, LucideIconData } from 'lucide-react-native';
// One file per glyph: only the glyphs below reach the bundle, and no icon font has to load first.
import * as AlarmClock from 'lucide-react-native/icons/alarm-clock';
import * as ArrowRight from 'lucide-react-native/icons/arrow-right';
import * as ArrowUp from 'lucide-react-native/icons/arrow-up';
import * as Battery from 'lucide-react-native/icons/battery';
import * as BatteryCharging from 'lucide-react-native/icons/battery-charging';
import * as Bell from 'lucide-react-native/icons/bell';
import * as Bookmark from 'lucide-react-native/icons/bookmark';
import * as Calculator from 'lucide-react-native/icons/calculator';
import * as Calendar from 'lucide-react-native/icons/calendar';
import * as Car from 'lucide-react-native/icons/car';
import * as Check from 'lucide-react-native/icons/check';
import * as ChevronDown from 'lucide-react-native/icons/chevron-down';
import * as ChevronLeft from 'lucide-react-native/icons/chevron-left';
import * as ChevronRight from 'lucide-react-native/icons/chevron-right';
import * as AlertCircle from 'lucide-react-native/icons/circle-alert';
import * as CheckCircle from 'lucide-react-native/icons/circle-check';
import * as PlusCircle from 'lucide-react-native/icons/circle-plus';
import * as XCircle from 'lucide-react-native/icons/circle-x';
import * as Clock from 'lucide-react-native/icons/clock';
import * as Contrast from 'lucide-react-native/icons/contrast';
import * as Download from 'lucide-react-native/icons/download';
import * as ExternalLink from 'lucide-react-native/icons/external-link';
import * as FileText from 'lucide-react-native/icons/file-text';
import * as Gauge from 'lucide-react-native/icons/gauge';
import * as Gift from 'lucide-react-native/icons/gift';
import * as Info from 'lucide-react-native/icons/info';
import * as Languages from 'lucide-react-native/icons/languages';
import * as Leaf from 'lucide-react-native/icons/leaf';
import * as Moon from 'lucide-react-native/icons/moon';
import * as Palette from 'lucide-react-native/icons/palette';
import * as RefreshCw from 'lucide-react-native/icons/refresh-cw';
import * as RotateCcw from 'lucide-react-native/icons/rotate-ccw';
import * as Settings from 'lucide-react-native/icons/settings';
import * as Sun from 'lucide-react-native/icons/sun';
import * as Trash from 'lucide-react-native/icons/trash';
import * as TrendingUp from 'lucide-react-native/icons/trending-up';
import * as TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import * as Upload from 'lucide-react-native/icons/upload';
import * as Wrench from 'lucide-react-native/icons/wrench';
import * as X from 'lucide-react-native/icons/x';
import * as Zap from 'lucide-react-native/icons/zap';
import type { ColorValue, StyleProp, ViewStyle } from 'react-native';

/** A glyph's module: its component (drawn through react-native-svg) and the shapes it is made of. */
interface Glyph {
  glyph: { default: LucideIcon; __iconData: LucideIconData };
  filled?: boolean;
}

// The glyph names the app has always used, each drawn by the closest SVG glyph; a filled glyph
// keeps its fill so the look stays as before.
export const GLYPHS = {
  'add-circle-outline': { glyph: PlusCircle },
  'alarm-outline': { glyph: AlarmClock },
  'alert-circle': { glyph: AlertCircle },
  'alert-circle-outline': { glyph: AlertCircle },
  'arrow-forward': { glyph: ArrowRight },
  'arrow-up': { glyph: ArrowUp },
  'battery-charging-outline': { glyph: BatteryCharging },
  'battery-dead-outline': { glyph: Battery },
  'bookmark-outline': { glyph: Bookmark },
  'build-outline': { glyph: Wrench },
  calculator: { glyph: Calculator },
  calendar: { glyph: Calendar },
  'car-sport': { glyph: Car },
  checkmark: { glyph: Check },
  'checkmark-circle': { glyph: CheckCircle },
  'checkmark-circle-outline': { glyph: CheckCircle },
  'chevron-down': { glyph: ChevronDown },
  'chevron-back': { glyph: ChevronLeft },
  'chevron-forward': { glyph: ChevronRight },
  close: { glyph: X },
  'close-circle-outline': { glyph: XCircle },
  'color-palette': { glyph: Palette },
  'contrast-outline': { glyph: Contrast },
  flash: { glyph: Zap, filled: true },
  'flash-outline': { glyph: Zap },
  'document-text-outline': { glyph: FileText },
  'download-outline': { glyph: Download },
  'gift-outline': { glyph: Gift },
  'information-circle': { glyph: Info },
  'information-circle-outline': { glyph: Info },
  language: { glyph: Languages },
  leaf: { glyph: Leaf },
  'moon-outline': { glyph: Moon },
  notifications: { glyph: Bell },
  'open-outline': { glyph: ExternalLink },
  'push-outline': { glyph: Upload },
  refresh: { glyph: RefreshCw },
  'refresh-outline': { glyph: RotateCcw },
  settings: { glyph: Settings },
  'speedometer-outline': { glyph: Gauge },
  'settings-outline': { glyph: Settings },
  'sunny-outline': { glyph: Sun },
  time: { glyph: Clock },
  'time-outline': { glyph: Clock },
  'trash-outline': { glyph: Trash },
  'trending-up': { glyph: TrendingUp },
  warning: { glyph: TriangleAlert },
} satisfies Record<string, Glyph>;

export type IconName = keyof typeof GLYPHS;

/** The glyph a name stands for; a name the app does not know draws the neutral "i". */
export function glyphOf(name: IconName): Glyph {
  return GLYPHS[name] ?? GLYPHS['information-circle-outline'];
}

export interface IconProps {
  name: IconName;
  size?: number;
  color?: ColorValue;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}
