// The blank app lives in a temporary folder whose node_modules links to the project's: Metro must be
// allowed to read the files that link leads to.
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.watchFolders = [process.env.BLANK_NODE_MODULES];
// A cache of its own, inside the folder made for this export: the router's files are the project's own
// files through that link, and their transform names the routes folder. One cached by the project's build,
// or by an earlier blank export from a folder since removed, made the export come out without pages.
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];

module.exports = config;
