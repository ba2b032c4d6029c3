// Package entries the bundles take in part. Metro bundles an entry whole, with every module it
// names; where the entry only gathers other files and the app uses one of them, the bundles
// resolve the package to that one file instead (a path with no extension is resolved for each
// platform, as the entry's own import of it is). Each swap is checked by slimEntries.test.ts:
// every name the app and the packages import from the package is a name the file exports.
const { dirname, join } = require('node:path');

const SLIM_ENTRIES = {
  // The persisting of the query cache. The entry also brings the experimental per-query
  // persister and its retry strategies, with an async-iterator helper: about 15 KB of Android
  // bytecode that nothing here runs.
  '@tanstack/query-persist-client-core': 'build/modern/persist.js',
  // The device's storage. The entry also brings a React hook over it, which the app does not use.
  '@react-native-async-storage/async-storage': 'src/AsyncStorage',
};

/** The path a package is resolved to in the bundles, or undefined for the usual resolution. */
function slimEntryPath(moduleName) {
  const file = SLIM_ENTRIES[moduleName];
  if (file === undefined) return undefined;
  return join(dirname(require.resolve(`${moduleName}/package.json`)), file);
}

module.exports = { SLIM_ENTRIES, slimEntryPath };
