import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { createBottomTabNavigator } from 'expo-router/build/react-navigation/bottom-tabs';
import { NavigationContainer, type NavigationContainerRef } from 'expo-router/react-navigation';
import { createRef } from 'react';
import { Text, type ColorValue } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderTabBar } from './TabBar';

// Each tab's pressable, wrapped to note which tabs a render draws again.
const pressablesDrawn: string[] = [];
jest.mock('react-native/Libraries/Components/Pressable/Pressable', () => {
  const actual = jest.requireActual('react-native/Libraries/Components/Pressable/Pressable');
  const { createElement } = jest.requireActual('react');
  const Pressable = actual.default;
  return {
    __esModule: true,
    default: (props: { testID?: string }) => {
      if (props.testID) pressablesDrawn.push(props.testID);
      return createElement(Pressable, props);
    },
  };
});

type Tabs = { one: undefined; two: undefined; three: undefined };
const Tab = createBottomTabNavigator<Tabs>();
const NAMES = ['one', 'two', 'three'] as const;
const ACTIVE = '#0a7d53';
const INACTIVE = '#6b7280';
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

type Drawn = { tab: string; focused: boolean; color: string };

/** The three tabs as the app sets them up, with a record of every icon each tab draws. */
function renderTabs(listeners: Partial<Record<(typeof NAMES)[number], object>> = {}) {
  const drawn: Drawn[] = [];
  const ref = createRef<NavigationContainerRef<Tabs>>();
  const iconOf = (tab: string) =>
    function TabIcon({ focused, color }: { focused: boolean; color: ColorValue }) {
      drawn.push({ tab, focused, color: String(color) });
      return <Text testID={`icon-${tab}`}>{String(color)}</Text>;
    };
  const icons = Object.fromEntries(NAMES.map((name) => [name, iconOf(name)]));
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer ref={ref}>
        <Tab.Navigator
          tabBar={renderTabBar}
          screenOptions={{
            headerShown: false,
            tabBarActiveTintColor: ACTIVE,
            tabBarInactiveTintColor: INACTIVE,
            tabBarStyle: { height: 94, borderTopColor: '#e5e7eb' },
            tabBarLabel: ({ color, children, position }) => (
              <Text style={{ color }} testID={`label-${position}`}>
                {children}
              </Text>
            ),
          }}
        >
          {NAMES.map((name) => (
            <Tab.Screen
              key={name}
              name={name}
              listeners={listeners[name]}
              options={{
                title: `Title ${name}`,
                tabBarIcon: icons[name],
                tabBarButtonTestID: `tab-${name}`,
                tabBarAccessibilityLabel: `Open ${name}`,
              }}
            >
              {() => <Text>{`screen ${name}`}</Text>}
            </Tab.Screen>
          ))}
        </Tab.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return { drawn, ref };
}

// The list itself is a plain container, not an accessibility element of its own.
const tabList = () => screen.UNSAFE_getByProps({ role: 'tablist' });

const focusedRoute = (ref: ReturnType<typeof renderTabs>['ref']) => ref.current?.getCurrentRoute()?.name;

describe('TabBar', () => {
  it('offers each tab as a named, selectable tab of one list, tinted by its focus', () => {
    renderTabs();
    const list = tabList();
    // iOS hears the tabs as selectable buttons, as with the navigator's own bar (elsewhere: role tab).
    const tabs = NAMES.map((name) => within(list).getByRole('button', { name: `Open ${name}` }));
    expect(tabs.map((tab) => tab.props.testID)).toEqual(['tab-one', 'tab-two', 'tab-three']);
    expect(tabs.map((tab) => tab.props.accessibilityState?.selected)).toEqual([true, false, false]);
    expect(screen.getByText('Title one')).toHaveStyle({ color: ACTIVE });
    expect(screen.getByText('Title two')).toHaveStyle({ color: INACTIVE });
    expect(within(screen.getByTestId('icon-one')).getByText(ACTIVE)).toBeTruthy();
    expect(within(screen.getByTestId('icon-three')).getByText(INACTIVE)).toBeTruthy();
  });

  it("takes the open tab's bar style and keeps its content above the bottom inset", () => {
    renderTabs();
    const bar = tabList().parent!;
    expect(bar).toHaveStyle({ height: 94, paddingBottom: 34, borderTopColor: '#e5e7eb' });
  });

  it('opens a pressed tab, redrawing only the tab it leaves and the tab it opens', () => {
    const { drawn, ref } = renderTabs();
    drawn.length = 0;
    pressablesDrawn.length = 0;
    fireEvent.press(screen.getByTestId('tab-three'));
    expect([...new Set(pressablesDrawn)].sort()).toEqual(['tab-one', 'tab-three']);
    expect(focusedRoute(ref)).toBe('three');
    expect(screen.getByTestId('tab-three')).toBeSelected();
    expect(screen.getByTestId('tab-one')).not.toBeSelected();
    expect(drawn).toEqual(
      expect.arrayContaining([
        { tab: 'one', focused: false, color: INACTIVE },
        { tab: 'three', focused: true, color: ACTIVE },
      ]),
    );
    expect(drawn.map(({ tab }) => tab)).not.toContain('two');
  });

  it('tells listeners of every press and lets them keep a tab from opening', () => {
    const pressedTwo = jest.fn((event: { preventDefault: () => void }) => event.preventDefault());
    const pressedOne = jest.fn();
    const heldThree = jest.fn();
    const { ref } = renderTabs({
      one: { tabPress: pressedOne },
      two: { tabPress: pressedTwo },
      three: { tabLongPress: heldThree },
    });
    fireEvent.press(screen.getByTestId('tab-two'));
    expect(pressedTwo).toHaveBeenCalledTimes(1);
    expect(focusedRoute(ref)).toBe('one');

    // A press on the open tab only tells it.
    fireEvent.press(screen.getByTestId('tab-one'));
    expect(pressedOne).toHaveBeenCalledTimes(1);
    expect(focusedRoute(ref)).toBe('one');

    fireEvent(screen.getByTestId('tab-three'), 'longPress');
    expect(heldThree).toHaveBeenCalledTimes(1);
    expect(focusedRoute(ref)).toBe('one');
  });

  it.each([
    ['a phone held upright', 390, 844, 'below-icon'],
    ['a phone held sideways', 844, 390, 'beside-icon'],
    ['a tablet upright', 820, 1180, 'beside-icon'],
    ['a narrow browser window', 700, 900, 'below-icon'],
  ])('sets the names as the navigator does on %s', (_, width, height, position) => {
    renderTabs();
    // The navigator's frame, laid out at this size (its outermost view measures it).
    const frame = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function',
    )[0]!;
    fireEvent(frame, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    expect(screen.getAllByTestId(`label-${position}`)).toHaveLength(3);
    expect(screen.getByTestId('tab-one')).toHaveStyle({
      flexDirection: position === 'beside-icon' ? 'row' : 'column',
    });
  });
});
