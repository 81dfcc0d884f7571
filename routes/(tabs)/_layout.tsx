import { Tabs } from 'expo-router';
import type { ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from '@/i18n';
import { useTheme } from '@/theme/useTheme';
import { Icon, type IconName } from '@/components';

type Glyph = IconName;

function tabIcon(glyph: Glyph) {
  return function TabIcon({ color, size }: { color: ColorValue; size: number }) {
    return <Icon name={glyph} size={size} color={color} />;
  };
}

const calculatorIcon = tabIcon('calculator');
const historyIcon = tabIcon('time');
const settingsIcon = tabIcon('settings');

// The stock 49-point bar leaves the labels 10 points of height: descenders and Chinese glyphs were cut
// off, and a larger text size grows both the glyph and the label.
const TAB_BAR_HEIGHT = 60;
// A fixed line, so the taller line of a fallback font (Chinese) never pushes the label out of the bar.
const TAB_LABEL = { fontSize: 11, lineHeight: 15 } as const;

/** The three tabs, titled in the current language and coloured from the palette. */
export default function TabsLayout() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();

  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.primary.DEFAULT,
        tabBarInactiveTintColor: colors.muted.foreground,
        tabBarStyle: {
          backgroundColor: colors.background,
          borderTopColor: colors.border,
          borderTopWidth: 1,
          height: TAB_BAR_HEIGHT + insets.bottom,
        },
        tabBarLabelStyle: TAB_LABEL,
        sceneStyle: { backgroundColor: colors.background },
      }}
    >
      <Tabs.Screen
        name="calculator"
        options={{
          title: t('tabs.calculator'),
          tabBarIcon: calculatorIcon,
          tabBarButtonTestID: 'tab-calculator',
          tabBarAccessibilityLabel: t('tabs.calculator'),
        }}
      />
      <Tabs.Screen
        name="history"
        options={{
          title: t('tabs.history'),
          tabBarIcon: historyIcon,
          tabBarButtonTestID: 'tab-history',
          tabBarAccessibilityLabel: t('tabs.history'),
        }}
      />
      <Tabs.Screen
        name="settings"
        options={{
          title: t('tabs.settings'),
          tabBarIcon: settingsIcon,
          tabBarButtonTestID: 'tab-settings',
          tabBarAccessibilityLabel: t('tabs.settings'),
        }}
      />
    </Tabs>
  );
}
