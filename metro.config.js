// Expo's Metro settings, plus two resolution rules: the flag images, and the animation runtimes left out.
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

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (OPTIONAL_LOOKS.some((look) => look.moduleName === moduleName && look.origin.test(context.originModulePath))) {
    return { type: 'sourceFile', filePath: ABSENT };
  }
  if (moduleName.startsWith('country-flag-icons/')) {
    const target = FLAG_EXPORTS['./' + moduleName.slice('country-flag-icons/'.length)];
    if (typeof target === 'string') return { type: 'sourceFile', filePath: path.join(FLAGS_ROOT, target) };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
