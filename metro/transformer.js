// The app's Babel step for Metro: Expo's own, plus the imports taken past the folders' indexes
// (barrelImports.js). Jest keeps the indexes, so tests load modules as they are written.
const crypto = require('crypto');
const fs = require('fs');

const upstream = require('@expo/metro-config/build/babel-transformer');

const barrelImports = require('./barrelImports');

module.exports = {
  ...upstream,
  transform(args) {
    return upstream.transform({ ...args, plugins: [...(args.plugins ?? []), barrelImports] });
  },
  // What an import turns into depends on the indexes as well as on the importing file.
  getCacheKey(options) {
    const hash = crypto.createHash('sha1');
    hash.update(upstream.getCacheKey ? upstream.getCacheKey(options) : '');
    for (const file of [__filename, require.resolve('./barrelImports'), ...barrelImports.barrelFiles()]) {
      hash.update(file).update(fs.readFileSync(file));
    }
    return hash.digest('hex');
  },
};
