import { Tabs } from 'expo-router';
import { useEffect } from 'react';
import { useWindowDimensions, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { afterStartUpPainted, FitText, HIDDEN_SCENE, NUMBER_SCALE_CAP, renderTabBar, whenIdle } from '@/components';
import { Icon, type IconName } from '@/components';
import { drawAhead } from '@/hydration/drawAhead';
import { useTranslation } from '@/i18n';
import { log } from '@/logging';
import { sceneLayout } from '@/preferences/ScenePreferences';
import { useTheme } from '@/theme/useTheme';

type Glyph = IconName;

function tabIcon(glyph: Glyph) {
  return function TabIcon({ color, size }: { color: ColorValue; size: number }) {
    return <Icon name={glyph} size={size} color={color} />;
  };
}

// A tab's name shrinks to fit its third of the bar rather than ending in "…"; its text grows up to the cap.
function TabLabel({ color, children }: { color: ColorValue; children: string }) {
  return (
    <FitText numberOfLines={1} maxFontSizeMultiplier={NUMBER_SCALE_CAP} style={[TAB_LABEL, FULL_WIDTH, { color }]}>
      {children}
    </FitText>
  );
}

const calculatorIcon = tabIcon('calculator');
const historyIcon = tabIcon('time');
const settingsIcon = tabIcon('settings');

// The stock 49-point bar leaves the labels 10 points of height: descenders and Chinese glyphs were cut
// off, and a larger text size grows both the glyph and the label.
const TAB_BAR_HEIGHT = 60;
// A fixed line, so the taller line of a fallback font (Chinese) never pushes the label out of the bar.
const TAB_LABEL = { fontSize: 11, lineHeight: 15 } as const;
// The label spans its tab, so a name too long for it is measured and shrunk, not cut.
const FULL_WIDTH = { alignSelf: 'stretch', textAlign: 'center' } as const;

/** The three tabs, titled in the current language and coloured from the palette. */
export default function TabsLayout() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  // The bar grows with its labels' text size, up to the labels' own cap.
  const { fontScale } = useWindowDimensions();
  const labelGrowth = TAB_LABEL.lineHeight * (Math.min(Math.max(fontScale || 1, 1), NUMBER_SCALE_CAP) - 1);

  // Every tab's code is on the page already, but a tab's modules are set up on its first press. Done as
  // soon as the first result is painted, Settings' first press only has to draw (History is drawn ahead
  // below): a press that finds them not set up waits for History's drawing ahead before it is drawn.
  useEffect(
    () =>
      afterStartUpPainted(() => {
        import('./settings').catch((error: unknown) => log.warn('[Tabs] Could not set up a tab ahead of time:', error));
      }),
    [],
  );
  // History is drawn ahead, hidden, as soon as the calculator's first result is painted: its first visit
  // then shows the list at once. Reading the history and drawing it go in slices, as a transition, so a
  // keystroke or a tap in the meantime goes first; a hidden tab is neither laid out nor painted.
  // Settings is drawn ahead the same way, after History: drawn together, History's first visit would wait
  // for both. History's drawing leaves the page no idle time until it is done, or until the idle wait's
  // own limit, so a second wait keeps Settings out of it.
  useEffect(() => {
    let cancelSettings: (() => void) | undefined;
    const cancelHistory = afterStartUpPainted(() => {
      drawAhead('/history');
      cancelSettings = whenIdle(() => {
        cancelSettings = whenIdle(() => drawAhead('/settings'));
      });
    });
    return () => {
      cancelHistory();
      cancelSettings?.();
    };
  }, []);

  // The calculator holds the alerts of the charge the driver set and answers their presses: opened on
  // another tab, the app draws it ahead once the page is idle, so that charge still alerts (a browser
  // keeps the alerts only while a page of the app holds them). Opened on the calculator, this does nothing.
  useEffect(() => whenIdle(() => drawAhead('/calculator')), []);

  return (
    <Tabs
      screenLayout={sceneLayout}
      tabBar={renderTabBar}
      screenOptions={({ navigation }) => ({
        headerShown: false,
        tabBarActiveTintColor: colors.primary.DEFAULT,
        tabBarInactiveTintColor: colors.muted.foreground,
        tabBarStyle: {
          backgroundColor: colors.background,
          borderTopColor: colors.border,
          borderTopWidth: 1,
          height: TAB_BAR_HEIGHT + labelGrowth + insets.bottom,
        },
        tabBarLabelStyle: TAB_LABEL,
        tabBarLabel: TabLabel,
        sceneStyle: [{ backgroundColor: colors.background }, !navigation.isFocused() && HIDDEN_SCENE],
      })}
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
