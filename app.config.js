// app.json holds the app's configuration; this adds what depends on the build's environment.
// With a Sentry DSN, Sentry's config plugin links its native SDK and makes release builds upload
// their source maps (so Hermes crash reports show our code, not bare offsets) when, and only
// when, a Sentry auth token is there too. Without a DSN no part of Sentry is built in.
const { present, sentryConfigured } = require('./plugins/sentry_configured');

const sentry = [
  '@sentry/react-native/expo',
  {
    organization: process.env.SENTRY_ORG,
    project: process.env.SENTRY_PROJECT,
    url: process.env.SENTRY_URL,
    disableAutoUpload: !present(process.env.SENTRY_AUTH_TOKEN),
  },
];

module.exports = ({ config }) => ({
  ...config,
  plugins: [
    ...(config.plugins ?? []),
    sentryConfigured() ? sentry : './plugins/with_sentry_unlinked',
  ],
});
