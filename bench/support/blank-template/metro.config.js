// The blank app lives in a temporary folder whose node_modules links to the project's: Metro must be
// allowed to read the files that link leads to.
const os = require('os');
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.watchFolders = [process.env.BLANK_NODE_MODULES];
// A cache of its own: the router's files are the project's own files through that link, and a transform
// the project's build cached for them (its routes folder) made the blank export come out without pages.
config.cacheStores = [new FileStore({ root: path.join(os.tmpdir(), 'ambrevo-blank-metro-cache') })];

module.exports = config;
