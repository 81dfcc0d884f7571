// Stands in, in the browser's build, for the navigator's own tab bar: the app draws its own (the Tabs'
// `tabBar` option, components/TabBar.tsx), so the stock bar is never drawn there. The navigator's view
// still asks it for the bar's height before the bar has reported its own, so that answer stays the
// stock bar's: a height in the bar's style, or the standard bar's above the inset (a browser is never
// the compact landscape iPhone bar).
const { StyleSheet } = require('react-native');

const TAB_BAR_HEIGHT = 49;

function getTabBarHeight({ state, descriptors, insets, style }) {
  const { tabBarPosition } = descriptors[state.routes[state.index].key].options;
  const flattened = StyleSheet.flatten(style);
  if (flattened && typeof flattened.height === 'number') return flattened.height;
  return TAB_BAR_HEIGHT + insets[tabBarPosition === 'top' ? 'top' : 'bottom'];
}

function BottomTabBar() {
  throw new Error("The navigator's own tab bar is left out of the web build: see WEB_LEFT_OUT in metro.config.js");
}

module.exports = { __esModule: true, getTabBarHeight, BottomTabBar };
