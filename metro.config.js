// Expo's Metro settings, plus one resolution rule for the flag images.
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// country-flag-icons lists every single flag in its root "exports", but each flag folder also holds
// a package.json of its own that lists only the folder's index of all flags. Metro reads the nearer
// one, warns that the flag is not exported and falls back to the file. Resolving a listed flag to
// the file the root map names keeps one flag per import, with no warning.
const FLAGS_ROOT = path.join(__dirname, 'node_modules', 'country-flag-icons');
const FLAG_EXPORTS = require(path.join(FLAGS_ROOT, 'package.json')).exports;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName.startsWith('country-flag-icons/')) {
    const target = FLAG_EXPORTS['./' + moduleName.slice('country-flag-icons/'.length)];
    if (typeof target === 'string') return { type: 'sourceFile', filePath: path.join(FLAGS_ROOT, target) };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
