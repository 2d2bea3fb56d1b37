// A build without a Sentry DSN links none of Sentry's native code. React Native's part of it is
// left out by react-native.config.js; Sentry also registers an Expo module on Android, which
// Expo's autolinking leaves out only when the Gradle settings say so.
const { withSettingsGradle } = require('expo/config-plugins');

const USE_EXPO_MODULES = 'expoAutolinking.useExpoModules()';
const EXCLUDE = "expoAutolinking.exclude = ['@sentry/react-native']";

function excludeSentry(settings) {
  if (settings.includes(EXCLUDE)) return settings;
  if (!settings.includes(USE_EXPO_MODULES)) {
    throw new Error(`android/settings.gradle no longer calls ${USE_EXPO_MODULES}`);
  }
  return settings.replace(USE_EXPO_MODULES, `${EXCLUDE}\n${USE_EXPO_MODULES}`);
}

function withSentryUnlinked(config) {
  return withSettingsGradle(config, (mod) => {
    mod.modResults.contents = excludeSentry(mod.modResults.contents);
    return mod;
  });
}

module.exports = withSentryUnlinked;
