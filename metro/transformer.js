// The app's Babel step for Metro: Expo's own, plus the imports taken past the folders' indexes
// (barrelImports.js), the one-module libraries cut to the names the app imports (packageExports.js) and,
// in the browser, react-native-web's parts required one by one (webRequires.js). Jest keeps modules as
// they are written.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

// Expo's own Babel step, as expo/metro-config names it.
const upstream = require(
  require.resolve('@expo/metro-config/build/babel-transformer', {
    paths: [path.dirname(require.resolve('expo/package.json'))],
  }),
);

const barrelImports = require('./barrelImports');
const packageExports = require('./packageExports');
const webRequires = require('./webRequires');

module.exports = {
  ...upstream,
  transform(args) {
    const { platform, dev } = args.options ?? {};
    // The first two read files besides the one transformed, once per run: a development server, which runs
    // on while files change, keeps the imports as written.
    const plugins = [...(dev ? [] : [barrelImports, packageExports]), [webRequires, { platform }]];
    return upstream.transform({ ...args, plugins: [...(args.plugins ?? []), ...plugins] });
  },
  // What a file turns into depends on the indexes and on the names the app imports, as well as on the file.
  getCacheKey(options) {
    const hash = crypto.createHash('sha1');
    hash.update(upstream.getCacheKey ? upstream.getCacheKey(options) : '');
    const plugins = ['./barrelImports', './packageExports', './webRequires'].map((name) => require.resolve(name));
    for (const file of [__filename, ...plugins, ...barrelImports.barrelFiles()]) {
      hash.update(file).update(fs.readFileSync(file));
    }
    for (const pkg of Object.keys(packageExports.TRIMMED)) {
      const names = packageExports.namesUsed(pkg);
      hash.update(pkg).update(names ? [...names].sort().join(',') : '*');
    }
    return hash.digest('hex');
  },
};
