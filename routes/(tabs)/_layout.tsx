import { Tabs } from 'expo-router';
import type { ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Icon, type IconName } from '@/components';
import { useTranslation } from '@/i18n';
import { useTheme } from '@/theme/useTheme';

function tabIcon(glyph: IconName) {
  return function TabIcon({ color, size }: { color: ColorValue; size: number }) {
    return <Icon name={glyph} size={size} color={color} />;
  };
}

const calculatorIcon = tabIcon('calculator');
const historyIcon = tabIcon('time');
const settingsIcon = tabIcon('settings');

// The stock 49-point bar leaves the labels 10 points of height: descenders and Chinese glyphs were cut off.
const TAB_BAR_HEIGHT = 56;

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
