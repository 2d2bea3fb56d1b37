// Stands in for expo/devtools in release bundles. expo-sqlite reaches it only in development,
// behind a check Metro cannot see when it collects modules, so without this every release bundle
// carries the devtools client unused.
module.exports = {
  getDevToolsPluginClientAsync: () => {
    throw new Error('Release builds carry no devtools client');
  },
};
