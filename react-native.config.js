// A build without a Sentry DSN leaves Sentry's native SDK unlinked (see plugins/sentry_configured.js).
const { sentryConfigured } = require('./plugins/sentry_configured');

module.exports = sentryConfigured()
  ? {}
  : { dependencies: { '@sentry/react-native': { platforms: { android: null, ios: null } } } };
