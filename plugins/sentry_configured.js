// Whether this build reports crashes to Sentry: a DSN in the environment or in app.json's extra,
// the two places the app reads it from (lib/app/services/service_config.ts). Without one, the
// build carries none of Sentry: neither its JavaScript (metro.config.js) nor its native SDK
// (react-native.config.js, app.config.js).
const { expo } = require('../app.json');

const present = (value) => typeof value === 'string' && value.trim() !== '';

const sentryConfigured = () =>
  present(process.env.EXPO_PUBLIC_SENTRY_DSN) || present(expo.extra?.sentryDsn);

module.exports = { present, sentryConfigured };
