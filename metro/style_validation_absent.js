// Stands in for react-native-web's style checker in production bundles, which never call it.
module.exports = { validate: () => undefined };
