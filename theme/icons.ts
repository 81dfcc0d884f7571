export type IconLibrary = 'Ionicons' | 'MaterialCommunityIcons';

export interface IconEntry {
  readonly library: IconLibrary;
  readonly name: string;
  readonly description: string;
}

/** The app's icon vocabulary: icon set, glyph name and what it stands for. */
export const IconMap = {
  Zap: { library: 'Ionicons', name: 'flash', description: 'Lightning bolt for electric/charging theme' },
  Clock: { library: 'Ionicons', name: 'time-outline', description: 'Clock for time-related fields' },
  ArrowUp: { library: 'Ionicons', name: 'arrow-up', description: 'Arrow up for charge rate increase' },
  Target: { library: 'MaterialCommunityIcons', name: 'target', description: 'Target for goal battery level' },
  AlertTriangle: { library: 'Ionicons', name: 'warning', description: 'Warning triangle for errors/alerts' },
  CheckCircle2: { library: 'Ionicons', name: 'checkmark-circle', description: 'Success indicator' },
  Battery: {
    library: 'Ionicons',
    name: 'battery-charging',
    description: 'Generic battery icon (use custom BatteryIcon for detailed state)',
  },
  Settings: { library: 'Ionicons', name: 'settings-outline', description: 'Settings/preferences' },
  History: { library: 'Ionicons', name: 'time', description: 'History/timeline' },
  Calculator: { library: 'Ionicons', name: 'calculator', description: 'Calculator function' },
  Info: { library: 'Ionicons', name: 'information-circle-outline', description: 'Information/help' },
  Close: { library: 'Ionicons', name: 'close', description: 'Close/dismiss' },
  ChevronDown: { library: 'Ionicons', name: 'chevron-down', description: 'Dropdown indicator' },
  ChevronRight: { library: 'Ionicons', name: 'chevron-forward', description: 'Forward navigation' },
} as const satisfies Record<string, IconEntry>;

export const IconSize = { xs: 16, sm: 20, md: 24, lg: 32, xl: 48 } as const;
