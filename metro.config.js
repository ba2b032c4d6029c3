// Metro, as Expo sets it up, with one change: a package entry that brings code no screen runs
// is swapped for the file of the entry that holds what the app uses (see scripts/slimEntries.js).
const { getDefaultConfig } = require('expo/metro-config');

const { slimEntryFile } = require('./scripts/slimEntries');

const config = getDefaultConfig(__dirname);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const filePath = slimEntryFile(moduleName);
  if (filePath) return { type: 'sourceFile', filePath };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
