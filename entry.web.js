// The app's entry in the browser. The router's own entry evaluates every module of the page in one
// task before anything runs (about 0.8 s on a slow phone, during which a tap waits); here the big
// groups are evaluated one task each, the browser free in between, and then the router starts as its
// own entry does. Each group is only evaluated earlier than it would be: nothing extra is loaded.
import '@expo/metro-runtime';

const RNW = 'react-native-web/dist/exports/';
const NAVIGATION = 'expo-router/build/react-navigation/';

// In the order the app would reach them; each about 50 ms or less on a slow phone.
const GROUPS = [
  () => require('react-dom/client'),
  () => require(RNW + 'StyleSheet'),
  () => require(RNW + 'View'),
  () => require(RNW + 'Text'),
  () => require(RNW + 'Animated'),
  () => require(RNW + 'ScrollView'),
  () => require(RNW + 'FlatList'),
  () => require(RNW + 'TextInput'),
  () => require(RNW + 'Pressable'),
  () => require(RNW + 'Image'),
  () => require(RNW + 'Modal'),
  () => require('react-native-web'),
  () => require('expo'),
  () => require('react-native-safe-area-context'),
  () => require('react-native-screens'),
  () => require(NAVIGATION + 'routers'),
  () => require(NAVIGATION + 'core'),
  () => require(NAVIGATION + 'native'),
  () => require(NAVIGATION + 'elements'),
  () => require(NAVIGATION + 'bottom-tabs'),
  () => require(NAVIGATION + 'native-stack'),
  () => require('expo-router/build/ExpoRoot'),
  () => require('expo-router'),
  () => require('react-native-svg'),
  () => require('./theme'),
  () => require('./i18n'),
  () => require('./storage'),
  () => require('./charging'),
  () => require('./components'),
  () => require('./preferences'),
  () => require('./notifications'),
  () => require('./offline'),
];

function start() {
  const { App } = require('expo-router/build/qualified-entry');
  const { renderRootComponent } = require('expo-router/build/renderRootComponent');
  renderRootComponent(App);
}

// A task of its own through a message, not a timer: a tab in the background runs timers once a second at
// most, and would start the app half a minute late.
const channel = new MessageChannel();
const waiting = [];
channel.port1.onmessage = () => waiting.shift()?.();
const pause = () =>
  new Promise((resolve) => {
    waiting.push(resolve);
    channel.port2.postMessage(null);
  });

// A press on the page rendered at build time before the app listens would be lost between two groups:
// it is kept and made again once the app listens (React then hydrates what was pressed first).
const early = [];
const keep = (event) => {
  if (event.target instanceof Element) early.push(event.target);
};
document.addEventListener('click', keep, true);

(async () => {
  for (const group of GROUPS) {
    group();
    await pause();
  }
  start();
  document.removeEventListener('click', keep, true);
  for (const target of early)
    if (target.isConnected) target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
})();
