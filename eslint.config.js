// ESLint flat config: Expo's rules, Prettier's formatting, and the layer rules of lib/.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const platformModules = {
  paths: [{ name: 'react-native', message: 'Pure logic stays free of React Native.' }],
  patterns: [
    { group: ['expo', 'expo-*', '@expo/*'], message: 'Pure logic stays free of Expo.' },
    { group: ['react-native-*'], message: 'Pure logic stays free of React Native.' },
    { group: ['@/app/services/*', '**/services/*'], message: 'Pure logic receives its services.' },
  ],
};

const noServices = {
  patterns: [
    {
      group: ['@/app/services/*', '**/services/*'],
      message: 'Screens read state and call the controller; they import no service.',
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    files: ['jest.setup.js'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', 'e2e/output/*', 'bench/output/*'],
  },
  {
    files: [
      'lib/app/core/**',
      'lib/app/settings/**',
      'lib/app/input/**',
      'lib/app/data/**',
      'lib/app/theme/**',
      'lib/app/phone/**',
      'lib/app/chat/**',
      'lib/app/modules/home/chat_link.ts',
      'lib/app/modules/home/web_chat_link.ts',
      'lib/app/modules/home/platform_chat_link*.ts',
      'lib/app/modules/home/phone_sheets.ts',
      'lib/app/modules/home/screens/historic/date_text.ts',
      'lib/app/services/report_scrubber.ts',
    ],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', platformModules] },
  },
  {
    files: [
      'lib/app/modules/home/screens/**',
      'lib/app/modules/home/home_view.tsx',
      'lib/app/widgets/**',
    ],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', noServices] },
  },
]);
