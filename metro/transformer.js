// The app's Babel step for Metro: Expo's own, plus the imports taken past the folders' indexes
// (barrelImports.js) and the one-module libraries cut to the names the app imports (packageExports.js).
// Jest keeps both as written, so tests load modules as they are.
const crypto = require('crypto');
const fs = require('fs');

const upstream = require('@expo/metro-config/build/babel-transformer');

const barrelImports = require('./barrelImports');
const packageExports = require('./packageExports');

module.exports = {
  ...upstream,
  transform(args) {
    return upstream.transform({ ...args, plugins: [...(args.plugins ?? []), barrelImports, packageExports] });
  },
  // What a file turns into depends on the indexes and on the names the app imports, as well as on the file.
  getCacheKey(options) {
    const hash = crypto.createHash('sha1');
    hash.update(upstream.getCacheKey ? upstream.getCacheKey(options) : '');
    const plugins = [__filename, require.resolve('./barrelImports'), require.resolve('./packageExports')];
    for (const file of [...plugins, ...barrelImports.barrelFiles()]) hash.update(file).update(fs.readFileSync(file));
    for (const pkg of Object.keys(packageExports.TRIMMED)) {
      const names = packageExports.namesUsed(pkg);
      hash.update(pkg).update(names ? [...names].sort().join(',') : '*');
    }
    return hash.digest('hex');
  },
};
