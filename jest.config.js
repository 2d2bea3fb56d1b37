/** Unit and component tests; browser tests live in e2e/ and run through scripts/test.ts. */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/test/drawn_later_setup.ts', '<rootDir>/test/act_warnings.ts'],
  globalSetup: '<rootDir>/test/jest_global_setup.js',
  // Room for the first render of a file on a cold cache, when React Native's modules compile.
  testTimeout: 30_000,
  testMatch: ['<rootDir>/lib/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  // The SVG stub comes first: the path alias would otherwise claim our own assets.
  moduleNameMapper: {
    '\\.svg$': '<rootDir>/test/svg_stub.tsx',
    // Our deep imports of Gesture Handler meet the same copy as its jest setup and utilities.
    '^react-native-gesture-handler/lib/module/(.*)$':
      '<rootDir>/node_modules/react-native-gesture-handler/lib/commonjs/$1',
    '^@/(.*)$': '<rootDir>/lib/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@fortawesome/.*)',
  ],
};
