// The stand-in answers the navigator's view as the stock bar would, so a browser's first frame lays the
// scenes out above a bar of the same height as before.
/* eslint-disable @typescript-eslint/no-require-imports */
const stock = require('expo-router/build/react-navigation/bottom-tabs/views/BottomTabBar');

const standIn = require('./stockTabBarWeb.js');
/* eslint-enable @typescript-eslint/no-require-imports */

const route = { key: 'calculator-1', name: 'calculator' };

function bar(options: object, style?: object) {
  return {
    state: { index: 0, routes: [route] },
    descriptors: { [route.key]: { options } },
    dimensions: { width: 390, height: 844 },
    insets: { top: 47, bottom: 34, left: 0, right: 0 },
    style,
  };
}

describe("the stock tab bar's stand-in in the browser's build", () => {
  it.each([
    ['a height in the bar style', bar({}, [{ borderTopWidth: 1 }, { height: 72 }])],
    ['no height: the standard bar above the bottom inset', bar({}, { borderTopWidth: 1 })],
    ['a bar at the top, above the top inset', bar({ tabBarPosition: 'top' })],
  ])('gives the stock height with %s', (_name, props) => {
    expect(standIn.getTabBarHeight(props)).toBe(stock.getTabBarHeight(props));
  });

  it('fails at once if the stock bar is ever drawn', () => {
    expect(() => standIn.BottomTabBar()).toThrow(/left out of the web build/);
  });
});
