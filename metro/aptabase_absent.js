// Stands in for @aptabase/react-native in phone builds made without an Aptabase app key: the app
// then never starts the SDK (it loads it only with a key), and on phones, where import() does not
// split the bundle, this keeps the SDK's code out of it altogether.
const absent = () => {
  throw new Error('This build has no Aptabase app key, so it carries no Aptabase SDK');
};

module.exports = { init: absent, trackEvent: absent };
