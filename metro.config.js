// Metro, as Expo sets it up, with one change: a package entry that brings code no screen runs
// is swapped for the file of the package that holds what the app uses (scripts/slimEntries.js).
const { getDefaultConfig } = require('expo/metro-config');

const { slimEntryPath } = require('./scripts/slimEntries');

const config = getDefaultConfig(__dirname);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  return context.resolveRequest(context, slimEntryPath(moduleName) ?? moduleName, platform);
};

module.exports = config;
