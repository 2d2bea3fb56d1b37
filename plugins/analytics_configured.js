// Whether this build sends usage events to Aptabase: an app key in the environment or in
// app.json's extra, the two places the app reads it from (lib/app/services/service_config.ts).
// Without one, phone bundles carry none of the SDK's JavaScript (metro.config.js).
const { expo } = require('../app.json');
const { present } = require('./sentry_configured');

const analyticsConfigured = () =>
  present(process.env.EXPO_PUBLIC_APTABASE_APP_KEY) || present(expo.extra?.aptabaseAppKey);

module.exports = { analyticsConfigured };
