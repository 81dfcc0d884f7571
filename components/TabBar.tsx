import { CommonActions, useFrameSize, useLinkBuilder, useTheme } from 'expo-router/react-navigation';
import { BottomTabBarHeightCallbackContext, type BottomTabBarProps } from 'expo-router/tabs';
import { memo, startTransition, use, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

type Options = BottomTabBarProps['descriptors'][string]['options'];
type Navigation = BottomTabBarProps['navigation'];
type LabelRenderer = Extract<Options['tabBarLabel'], (...args: never[]) => ReactNode>;
type IconRenderer = NonNullable<Options['tabBarIcon']>;

// The icon's glyph and box, as the navigator's bar draws them: compact in a landscape iPhone.
const ICON = { size: 25, width: 31, height: 28 };
const COMPACT_ICON = { size: 18, width: 23, height: 20 };
// A tablet's window holds this many points per tab to set the names beside the icons.
const WIDE_TAB = 125;

type Frame = { width: number; height: number };

/** As the navigator's bar: names beside the icons on a wide window, or a phone held sideways. */
function besideOf({ width, height }: Frame, tabs: number): boolean {
  return width >= 768 ? tabs * WIDE_TAB <= width : width > height;
}

function compactOf(frame: Frame, tabs: number): boolean {
  return Platform.OS === 'ios' && !Platform.isPad && frame.width > frame.height && besideOf(frame, tabs);
}

// The navigator's own ripple on Android.
const RIPPLE_ON_LIGHT = 'rgba(0, 0, 0, .32)';
const RIPPLE_ON_DARK = 'rgba(255, 255, 255, .32)';

type TabButtonProps = {
  routeKey: string;
  routeName: string;
  routeParams: object | undefined;
  stateKey: string;
  navigation: Navigation;
  rippleColor: string;
  beside: boolean;
  compact: boolean;
  focused: boolean;
  href: string | undefined;
  title: string;
  accessibilityLabel: string;
  testID: string | undefined;
  tint: ColorValue;
  renderLabel: Options['tabBarLabel'];
  labelStyle: Options['tabBarLabelStyle'];
  renderIcon: Options['tabBarIcon'];
};

/**
 * One tab. Its props are plain values and the navigator's lasting helpers, so a press (which gives the
 * navigator a new state and new descriptors) redraws only the two tabs whose focus changed.
 */
const TabButton = memo(function TabButton({
  routeKey,
  routeName,
  routeParams,
  stateKey,
  navigation,
  rippleColor,
  beside,
  compact,
  focused,
  href,
  title,
  accessibilityLabel,
  testID,
  tint,
  renderLabel,
  labelStyle,
  renderIcon,
}: TabButtonProps) {
  // As the navigator's own bar: listeners hear every press, and may keep the tab from opening; a press on
  // the open tab only tells them (a screen may scroll to its top on it).
  const onPress = (press: GestureResponderEvent) => {
    if (!opensHere(press)) return;
    const event = navigation.emit({ type: 'tabPress', target: routeKey, canPreventDefault: true });
    if (!focused && !event.defaultPrevented) {
      // The tab opens as a transition: the navigators, the bar and the scenes are redrawn in slices, with
      // the browser free to paint between them. Drawn at once, the redraw and the new tab's style and layout
      // were one long task after the lift, on a mid-range phone longer than a frame may take to answer.
      const action = { ...CommonActions.navigate({ name: routeName, params: routeParams }), target: stateKey };
      startTransition(() => navigation.dispatch(action));
    }
  };
  const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: routeKey });
  const icon = compact ? COMPACT_ICON : ICON;
  return (
    <View style={styles.item}>
      <Pressable
        // react-native-web draws a pressable with an address as a link (React Native's types lack it).
        {...(Platform.OS === 'web' && href !== undefined ? ({ href } as object) : null)}
        onPress={onPress}
        onLongPress={onLongPress}
        testID={testID}
        aria-label={accessibilityLabel}
        accessibilityLargeContentTitle={title}
        accessibilityShowsLargeContentViewer
        // VoiceOver reads a tab role as nothing useful, so iOS hears a selected button, as with the stock bar.
        role={Platform.select({ ios: 'button', default: 'tab' })}
        aria-selected={focused}
        android_ripple={{ borderless: true, color: rippleColor }}
        style={[styles.tab, beside && styles.tabBeside]}
      >
        <View style={[styles.icon, { width: icon.width, height: icon.height }]}>
          {renderIcon?.({ focused, color: tint, size: icon.size })}
        </View>
        {labelOf(renderLabel, { focused, color: tint, title, labelStyle, beside })}
      </Pressable>
    </View>
  );
});

/**
 * In the browser a tab is a link: a plain click opens the tab here (and keeps the browser from loading the
 * page), while a click with a modifier key or another button is left to the browser (a new window).
 */
function opensHere(press: GestureResponderEvent): boolean {
  if (Platform.OS !== 'web') return true;
  const click = press as unknown as Partial<MouseEvent>;
  if (click.metaKey || click.altKey || click.ctrlKey || click.shiftKey) return false;
  if (click.button != null && click.button !== 0) return false;
  click.preventDefault?.();
  return true;
}

function labelOf(
  renderLabel: Options['tabBarLabel'],
  {
    focused,
    color,
    title,
    labelStyle,
    beside,
  }: { focused: boolean; color: ColorValue; title: string; labelStyle: Options['tabBarLabelStyle']; beside: boolean },
): ReactNode {
  if (typeof renderLabel === 'function') {
    const position = beside ? 'beside-icon' : 'below-icon';
    return (renderLabel as LabelRenderer)({ focused, color: color as string, position, children: title });
  }
  return (
    <Text numberOfLines={1} style={[styles.label, beside && styles.labelBeside, labelStyle, { color }]}>
      {title}
    </Text>
  );
}

function titleOf(options: Options, routeName: string): string {
  if (typeof options.tabBarLabel === 'string') return options.tabBarLabel;
  return typeof options.title === 'string' ? options.title : routeName;
}

/**
 * The app's tab bar, in the navigator's place: the tabs' icons, names, tints and test ids come from
 * each screen's options as they would for the stock bar, and the bar's style (height, border,
 * background) from the open tab's.
 */
export function TabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const { buildHref } = useLinkBuilder();
  const { dark, colors } = useTheme();
  const onHeightChange = use(BottomTabBarHeightCallbackContext);
  // The navigator's frame, as its own bar reads it: the build-time page knows no window, and the frame
  // is measured once the page runs, so a wide window sets the names beside the icons after it hydrates.
  const tabs = state.routes.length;
  const beside = useFrameSize((frame) => besideOf(frame, tabs));
  const compact = useFrameSize((frame) => compactOf(frame, tabs));
  const focusedOptions = descriptors[state.routes[state.index]!.key]!.options;
  // The open tab's tints, or the navigator theme's when the tabs set none.
  const activeTint = focusedOptions.tabBarActiveTintColor ?? colors.primary;
  const inactiveTint = focusedOptions.tabBarInactiveTintColor ?? colors.text;
  const onLayout = onHeightChange
    ? (event: LayoutChangeEvent) => onHeightChange(event.nativeEvent.layout.height)
    : undefined;
  // An Animated view: the open tab's bar style may be animated, as the navigator allows.
  return (
    <Animated.View
      style={[
        styles.bar,
        { paddingBottom: insets.bottom, paddingHorizontal: Math.max(insets.left, insets.right) },
        focusedOptions.tabBarStyle,
      ]}
      onLayout={onLayout}
    >
      <View role="tablist" style={styles.row}>
        {state.routes.map((route, index) => {
          const { options } = descriptors[route.key]!;
          const focused = index === state.index;
          const title = titleOf(options, route.name);
          return (
            <TabButton
              key={route.key}
              routeKey={route.key}
              routeName={route.name}
              routeParams={route.params}
              stateKey={state.key}
              navigation={navigation}
              rippleColor={dark ? RIPPLE_ON_DARK : RIPPLE_ON_LIGHT}
              beside={beside}
              compact={compact}
              focused={focused}
              href={buildHref(route.name, route.params)}
              title={title}
              accessibilityLabel={options.tabBarAccessibilityLabel ?? title}
              testID={options.tabBarButtonTestID}
              tint={focused ? activeTint : inactiveTint}
              renderLabel={options.tabBarLabel}
              labelStyle={options.tabBarLabelStyle}
              renderIcon={options.tabBarIcon as IconRenderer | undefined}
            />
          );
        })}
      </View>
    </Animated.View>
  );
}

/** The Tabs' `tabBar` option. */
export const renderTabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

const styles = StyleSheet.create({
  bar: {
    borderTopWidth: StyleSheet.hairlineWidth,
    elevation: 8,
  },
  row: { flex: 1, flexDirection: 'row' },
  item: { flex: 1 },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-start',
    flexDirection: 'column',
    padding: 5,
    borderRadius: 10,
    cursor: 'pointer',
    borderCurve: 'continuous',
  },
  tabBeside: { flexDirection: 'row', justifyContent: 'center' },
  icon: { alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 10, textAlign: 'center' },
  labelBeside: { fontSize: 13, marginStart: 5, marginEnd: 12, lineHeight: 24 },
});
