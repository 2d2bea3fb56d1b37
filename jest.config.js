/** Unit and component tests; browser tests live in e2e/ and run through scripts/test.mjs. */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.js'],
  testMatch: ['<rootDir>/lib/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  // The SVG stub comes first: the path alias would otherwise claim our own assets.
  moduleNameMapper: {
    '\\.svg$': '<rootDir>/test/svg_stub.tsx',
    '^@/(.*)$': '<rootDir>/lib/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@fortawesome/.*)',
  ],
};
