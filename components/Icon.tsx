import type { LucideIcon } from 'lucide-react-native';
// One file per glyph: only the glyphs below reach the bundle, and no icon font has to load first.
import AlarmClock from 'lucide-react-native/icons/alarm-clock';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import ArrowUp from 'lucide-react-native/icons/arrow-up';
import Battery from 'lucide-react-native/icons/battery';
import BatteryCharging from 'lucide-react-native/icons/battery-charging';
import Bell from 'lucide-react-native/icons/bell';
import Bookmark from 'lucide-react-native/icons/bookmark';
import Calculator from 'lucide-react-native/icons/calculator';
import Calendar from 'lucide-react-native/icons/calendar';
import Car from 'lucide-react-native/icons/car';
import Check from 'lucide-react-native/icons/check';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import AlertCircle from 'lucide-react-native/icons/circle-alert';
import CheckCircle from 'lucide-react-native/icons/circle-check';
import PlusCircle from 'lucide-react-native/icons/circle-plus';
import XCircle from 'lucide-react-native/icons/circle-x';
import Clock from 'lucide-react-native/icons/clock';
import Contrast from 'lucide-react-native/icons/contrast';
import Download from 'lucide-react-native/icons/download';
import ExternalLink from 'lucide-react-native/icons/external-link';
import FileText from 'lucide-react-native/icons/file-text';
import Gauge from 'lucide-react-native/icons/gauge';
import Gift from 'lucide-react-native/icons/gift';
import Info from 'lucide-react-native/icons/info';
import Languages from 'lucide-react-native/icons/languages';
import Leaf from 'lucide-react-native/icons/leaf';
import Moon from 'lucide-react-native/icons/moon';
import Palette from 'lucide-react-native/icons/palette';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import RotateCcw from 'lucide-react-native/icons/rotate-ccw';
import Settings from 'lucide-react-native/icons/settings';
import Sun from 'lucide-react-native/icons/sun';
import Trash from 'lucide-react-native/icons/trash';
import TrendingUp from 'lucide-react-native/icons/trending-up';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import Upload from 'lucide-react-native/icons/upload';
import Wrench from 'lucide-react-native/icons/wrench';
import X from 'lucide-react-native/icons/x';
import Zap from 'lucide-react-native/icons/zap';
import type { ColorValue, StyleProp, ViewStyle } from 'react-native';

// The glyph names the app has always used, each drawn by the closest SVG glyph; a filled glyph
// keeps its fill so the look stays as before.
const GLYPHS = {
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
} satisfies Record<string, { glyph: LucideIcon; filled?: boolean }>;

export type IconName = keyof typeof GLYPHS;

export interface IconProps {
  name: IconName;
  size?: number;
  color?: ColorValue;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A glyph by name, drawn as SVG on every platform. */
export function Icon({ name, size = 24, color = '#000000', testID, style }: IconProps) {
  const entry: { glyph: LucideIcon; filled?: boolean } = GLYPHS[name] ?? GLYPHS['information-circle-outline'];
  const Glyph = entry.glyph;
  const tint = String(color);
  return (
    <Glyph testID={testID} style={style} size={size} color={tint} fill={entry.filled ? tint : 'none'} strokeWidth={2} />
  );
}
