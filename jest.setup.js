// Native modules that cannot run under jest get the mocks their packages ship.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Gesture Handler's own jest setup stands in for its native module.
require('react-native-gesture-handler/jestSetup');
