// Start-up imports Expo's web launcher by its own path, so tsc reads Expo's sources; one of them
// reads a global that Expo declares only in its own build.
interface Window {
  $$EXPO_INITIAL_PROPS?: Record<string, unknown>;
}
