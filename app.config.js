// app.json holds the app's configuration; this adds Sentry's config plugin, which makes release
// builds upload their source maps (so Hermes crash reports show our code, not bare offsets) when,
// and only when, a Sentry auth token is in the environment. Without one, the build skips it.
const present = (value) => typeof value === 'string' && value.trim() !== '';

module.exports = ({ config }) => ({
  ...config,
  plugins: [
    ...(config.plugins ?? []),
    [
      '@sentry/react-native/expo',
      {
        organization: process.env.SENTRY_ORG,
        project: process.env.SENTRY_PROJECT,
        url: process.env.SENTRY_URL,
        disableAutoUpload: !present(process.env.SENTRY_AUTH_TOKEN),
      },
    ],
  ],
});
