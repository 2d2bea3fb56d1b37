// Stands in for expo-file-system's index in phone bundles: the app uses these three classes, and
// the index also brings the legacy API's warnings. In the index's order, since the three import
// one another. The inner files are reached by names that only metro.config.js resolves, as the
// package exports no such paths.
module.exports = {
  __esModule: true,
  Paths: require('expo-file-system-paths').Paths,
  File: require('expo-file-system-file').File,
  Directory: require('expo-file-system-directory').Directory,
};
