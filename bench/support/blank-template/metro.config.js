// The blank app lives in a temporary folder whose node_modules links to the project's: Metro must be
// allowed to read the files that link leads to.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [process.env.BLANK_NODE_MODULES];

module.exports = config;
