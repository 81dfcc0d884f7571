// Expo's Metro settings, plus resolution rules: the flag images, the animation runtimes left out, the
// library parts the browser never runs left out of its build, and the web build's start-up fixes.
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// country-flag-icons lists every single flag in its root "exports", but each flag folder also holds
// a package.json of its own that lists only the folder's index of all flags. Metro reads the nearer
// one, warns that the flag is not exported and falls back to the file. Resolving a listed flag to
// the file the root map names keeps one flag per import, with no warning.
const FLAGS_ROOT = path.join(__dirname, 'node_modules', 'country-flag-icons');
const FLAG_EXPORTS = require(path.join(FLAGS_ROOT, 'package.json')).exports;

// Two libraries look for the animation runtime inside a try block and go on without it: gesture-handler
// (for the animation runtime itself) and the router's Android toolbar widgets (for its worklets). Metro
// bundles every `require` it can see, so both runtimes (about 0.8 MB of script, and the worklets'
// UI runtime set up at start) came in through those looks alone. The app's swipe is the plain
// Swipeable and nothing else animates on worklets, so each look finds nothing, as if not installed.
const ABSENT = path.join(__dirname, 'metro', 'absent.js');
const OPTIONAL_LOOKS = [
  {
    moduleName: 'react-native-reanimated',
    origin: /[\\/]react-native-gesture-handler[\\/].*[\\/]reanimatedWrapper\.[jt]sx?$/,
  },
  { moduleName: 'react-native-worklets', origin: /[\\/]@expo[\\/]ui[\\/].*[\\/]optionalWorklets\.[jt]sx?$/ },
];

// Library modules that make an urgent state change on mount, which in the browser reaches parts of
// the page still being hydrated and makes React hydrate them all in one long task: they are taken
// through the app's own wrappers (in hydration/), which leave the change out or hand it on as a transition.
const HYDRATION = path.join(__dirname, 'hydration');
const WRAPPED = [
  {
    from: /[\\/]react-native-safe-area-context[\\/](lib[\\/]module|src)[\\/]SafeAreaContext\.(js|tsx)$/,
    name: './NativeSafeAreaProvider',
    web: true,
    to: path.join(HYDRATION, 'NativeSafeAreaProvider.web.tsx'),
  },
  {
    from: /[\\/]expo-router[\\/]build[\\/]react-navigation[\\/]core[\\/][^\\/]+\.js$/,
    name: './PreventRemoveProvider',
    web: true,
    to: path.join(HYDRATION, 'PreventRemoveProvider.tsx'),
  },
  {
    from: /[\\/]expo-router[\\/]build[\\/]react-navigation[\\/]core[\\/]BaseNavigationContainer\.js$/,
    name: './useSyncState',
    web: true,
    to: path.join(HYDRATION, 'useSyncState.ts'),
  },
];

// In the browser, the pictures that draw with plain shapes (the calculator's banner, the chart, the offer's
// logo), the language flags drawn from SVG text and the glyph package (whose components the web icons
// never render) take the shapes of metro/svg.web.js; anything else keeps react-native-svg.
const WEB_SHAPES = path.join(__dirname, 'metro', 'svg.web.js');
const DRAWS_WITH_SHAPES = [
  /[\\/]screens[\\/]calculator[\\/](HeroArt|ChargeChart)\.tsx$/,
  /[\\/]components[\\/]KaldroArt\.tsx$/,
  /[\\/]screens[\\/]settings[\\/]LanguageFlag\.tsx$/,
  /[\\/]node_modules[\\/]lucide-react-native[\\/]/,
];

// Library parts the browser's build leaves out: each is required at the top of a library file for a
// branch the app never takes in the browser, and Metro bundles every `require` it sees, so the first
// visit carried them all. Each stands in as metro/leftOut.js (whose every member fails at once if
// drawn or called) or, where the library asks it something, as an answer of the app's own; the
// server's render at build time keeps them all.
const LEFT_OUT = path.join(__dirname, 'metro', 'leftOut.js');
const ROUTER = String.raw`[\\/]expo-router[\\/]build[\\/]`;
const WEB_LEFT_OUT = [
  // Animated's list components, for lists whose scrolling drives an animation: nothing animates a list,
  // and they brought the virtualized lists' whole machinery (History's list takes its own FlatList).
  {
    origin: /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/,
    names: ['./components/AnimatedFlatList', './components/AnimatedSectionList'],
  },
  // The route index of the app's pages, switched off in app.json ("sitemap": false).
  {
    origin: new RegExp(ROUTER + String.raw`(ExpoRoot|exports|getRoutes|views[\\/]Sitemap)\.js$`),
    names: ['./views/Sitemap', './views/useSitemap', './useSitemap'],
  },
  // A link's preview and its menu: iOS only (the link takes this way only when built for iOS).
  { origin: new RegExp(ROUTER + String.raw`link[\\/]ExpoLink\.js$`), names: ['./LinkWithPreview'] },
  {
    origin: new RegExp(ROUTER + String.raw`link[\\/]elements\.js$`),
    names: ['./preview/HrefPreview', './zoom/link-apple-zoom'],
  },
  // iOS's zoom transition from a link (Link.AppleZoom), and data loaders run by a server: the app has neither.
  {
    origin: new RegExp(ROUTER + String.raw`link[\\/]Link\.js$`),
    names: ['./zoom/link-apple-zoom', './zoom/link-apple-zoom-target'],
  },
  { origin: new RegExp(ROUTER + String.raw`hooks[\\/]index\.js$`), names: ['./useLoaderData'] },
  // The development build's notices ("Bundling...", a route without a default export).
  { origin: new RegExp(ROUTER + String.raw`views[\\/](SuspenseFallback|EmptyRoute)\.js$`), names: ['./Toast'] },
  // The navigators' headers, their search field, back button, title and background: the app's navigators
  // show no header ("headerShown: false").
  {
    origin: new RegExp(ROUTER + String.raw`react-navigation[\\/]elements[\\/](index|Header[\\/]Header)\.js$`),
    names: [
      './HeaderSearchBar',
      './Header/Header',
      './Header/HeaderBackButton',
      './HeaderBackButton',
      './Header/HeaderBackground',
      './HeaderBackground',
      './Header/HeaderTitle',
      './HeaderTitle',
    ],
  },
  // The stack's toolbar items (an iOS header's), the navigators declared as static objects, the drawer.
  {
    origin: new RegExp(ROUTER + String.raw`layouts[\\/]stack-utils[\\/](index|StackScreen)\.js$`),
    names: ['./toolbar'],
  },
  {
    origin: new RegExp(ROUTER + String.raw`react-navigation[\\/]core[\\/]index\.js$`),
    names: ['./StaticNavigation'],
  },
  {
    origin: new RegExp(ROUTER + String.raw`react-navigation[\\/]native[\\/]index\.js$`),
    names: ['./createStaticNavigation'],
  },
  { origin: new RegExp(ROUTER + String.raw`react-navigation[\\/]routers[\\/]index\.js$`), names: ['./DrawerRouter'] },
  // The error screen offered to routes that export an ErrorBoundary (no route of the app does), and the
  // helpers for navigators of other libraries run by the router.
  { origin: new RegExp(ROUTER + String.raw`exports\.js$`), names: ['./views/ErrorBoundary', './standard-navigation'] },
  // The page head's manager: the app's one head, its title, is in the page from the build.
  {
    origin: /[\\/]expo-router[\\/](head\.js|build[\\/]head[\\/]index\.js)$/,
    names: ['./build/head/ExpoHead', './ExpoHead'],
    to: path.join(__dirname, 'metro', 'headWeb.js'),
  },
  // The navigator's own tab bar: the app's tabs draw a bar of their own.
  {
    origin: new RegExp(ROUTER + String.raw`react-navigation[\\/]bottom-tabs[\\/](index|views[\\/]BottomTabView)\.js$`),
    names: ['./views/BottomTabBar', './BottomTabBar'],
    to: path.join(__dirname, 'metro', 'stockTabBarWeb.js'),
  },
  // The system-drawn tabs: the layouts ask whether a child is one of their triggers.
  {
    origin: new RegExp(ROUTER + String.raw`layouts[\\/]withLayoutContext\.js$`),
    names: ['../native-tabs/NativeTabTrigger'],
    to: path.join(__dirname, 'metro', 'noNativeTabs.js'),
  },
];

/** The file standing in for a left-out library part in the browser's own build, or undefined. */
function leftOutFile(context, moduleName, platform) {
  const environment = context.customResolverOptions?.environment;
  if (platform !== 'web' || environment === 'node' || environment === 'react-server') return undefined;
  const rule = WEB_LEFT_OUT.find(
    (entry) => entry.names.includes(moduleName) && entry.origin.test(context.originModulePath),
  );
  return rule ? (rule.to ?? LEFT_OUT) : undefined;
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const leftOut = leftOutFile(context, moduleName, platform);
  if (leftOut) return { type: 'sourceFile', filePath: leftOut };
  if (
    platform === 'web' &&
    moduleName === 'react-native-svg' &&
    DRAWS_WITH_SHAPES.some((origin) => origin.test(context.originModulePath))
  ) {
    return { type: 'sourceFile', filePath: WEB_SHAPES };
  }
  if (OPTIONAL_LOOKS.some((look) => look.moduleName === moduleName && look.origin.test(context.originModulePath))) {
    return { type: 'sourceFile', filePath: ABSENT };
  }
  const wrapped = WRAPPED.find(
    (rule) => rule.name === moduleName && (!rule.web || platform === 'web') && rule.from.test(context.originModulePath),
  );
  if (wrapped) return { type: 'sourceFile', filePath: wrapped.to };
  if (moduleName.startsWith('country-flag-icons/')) {
    const target = FLAG_EXPORTS['./' + moduleName.slice('country-flag-icons/'.length)];
    if (typeof target === 'string') return { type: 'sourceFile', filePath: path.join(FLAGS_ROOT, target) };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// Imports from the app's folders are taken from the files that define the names, not the folders' indexes.
config.transformer.babelTransformerPath = path.join(__dirname, 'metro', 'transformer.js');

module.exports = config;
module.exports.WEB_LEFT_OUT = WEB_LEFT_OUT;
