// Stands in for our Sentry crash reporter in phone builds made without a Sentry DSN, beside the
// SDK's own stand-in: the app starts it only with a DSN, so its code has no place in the bundle.
module.exports = {
  startSentryCrashReporter: () => {
    throw new Error('This build has no Sentry DSN, so it carries no Sentry crash reporter');
  },
};
