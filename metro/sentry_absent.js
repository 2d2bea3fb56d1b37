// Stands in for @sentry/react-native in phone builds made without a Sentry DSN: the app then never
// starts the SDK (it loads it only with a DSN), and on phones, where import() does not split the
// bundle, this keeps the SDK's code out of it altogether.
const absent = () => {
  throw new Error('This build has no Sentry DSN, so it carries no Sentry SDK');
};

module.exports = { init: absent, captureEvent: absent };
