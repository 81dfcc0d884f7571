// Expo's Metro settings, plus resolution rules: the flag images, the animation runtimes left out, and
// the web build's start-up fixes.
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

config.resolver.resolveRequest = (context, moduleName, platform) => {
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
