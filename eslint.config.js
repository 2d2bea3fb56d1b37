// ESLint flat config: Expo's rules, Prettier's formatting, and the layer rules of lib/.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
/**
 * Switches off rules that clash with Prettier's formatting. It can do so only for configs listed
 * before it, so it follows Expo's.
 */
const prettier = require('eslint-config-prettier');

/**
 * `paths` matches a module name exactly and `patterns` matches by glob, so `react-native` and
 * `react-native-*` each need an entry. Services are listed both by alias and by folder, which
 * covers relative imports too.
 */
const platformModules = {
  paths: [{ name: 'react-native', message: 'Pure logic stays free of React Native.' }],
  patterns: [
    { group: ['expo', 'expo-*', '@expo/*'], message: 'Pure logic stays free of Expo.' },
    { group: ['react-native-*'], message: 'Pure logic stays free of React Native.' },
    { group: ['@/app/services/*', '**/services/*'], message: 'Pure logic receives its services.' },
  ],
};

/**
 * Only services are barred here: screens and widgets may still import React Native and Expo.
 */
const noServices = {
  patterns: [
    {
      group: ['@/app/services/*', '**/services/*'],
      message: 'Screens read state and call the controller; they import no service.',
    },
  ],
};

/**
 * The order matters: the last config block takes the composition entry alone, by its index 1,
 * while the services block spreads both.
 */
const aboveServices = [
  {
    group: ['@/app/modules/*', '**/modules/*', '@/app/widgets/*', '**/widgets/*'],
    message: 'Services reach the platform; they know nothing of the screens that use them.',
  },
  {
    group: ['@/app/composition/*', '**/composition/*'],
    message: 'The composition root builds the app from above; nothing below imports it.',
  },
];

const noData = {
  group: ['@/app/data/*', '**/data/*'],
  message: 'Views show what their part gives them; the data layer stays below the parts.',
};

// Views read their tab's part through its hook (useHistoryBook(), usePhoneEntry()…); only the
// page itself holds the whole controller.
const viewImports = {
  patterns: [
    ...noServices.patterns,
    noData,
    {
      group: ['**/home_controller', '**/use_home_controller'],
      message: "Views read their part's narrow hook, not the whole controller.",
    },
  ],
};

// Commands, benchmarks and browser tests share what they need through tools/; none imports another,
// and tools/ imports none of them.
const toolFolders = ['scripts', 'bench', 'e2e', 'tools'];
const apartFrom = (folder) => ({
  patterns: toolFolders
    .filter((other) => other !== folder && other !== 'tools')
    .map((other) => ({
      group: [`**/${other}`, `**/${other}/**`],
      message:
        folder === 'tools'
          ? 'tools/ is shared by scripts/, bench/ and e2e/; it imports none of them.'
          : `${folder}/ takes what it shares with others from tools/, not from ${other}/.`,
    })),
});

// Services may implement a type that the data layer declares, and use nothing else of it.
const dataTypesOnly = {
  group: ['@/app/data/*', '**/data/*'],
  allowTypeImports: true,
  message: 'Services take from the data layer only the types they implement.',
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
      'lib/app/i18n/**',
      'lib/app/modules/home/send/phone_sheets.ts',
      'lib/app/modules/home/history/date_text.ts',
      'lib/app/services/report_scrubber.ts',
      'lib/app/services/crash_report.ts',
      'lib/app/services/sentry_event.ts',
    ],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', platformModules] },
  },
  {
    files: ['lib/app/widgets/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', noServices] },
  },
  {
    // A tab's views (its .tsx files, and the hook that spells a number) sit beside its parts.
    files: ['lib/app/modules/**/*.tsx', 'lib/app/modules/home/number/number_text.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'lib/app/modules/home/home_view.tsx'],
    rules: { 'no-restricted-imports': ['error', viewImports] },
  },
  {
    // The page: it starts the parts, so it holds the controller, and still nothing below it.
    files: ['lib/app/modules/home/home_view.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...noServices.patterns, noData] }],
    },
  },
  {
    files: ['lib/app/services/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [...aboveServices, dataTypesOnly] },
      ],
    },
  },
  ...toolFolders.map((folder) => ({
    files: [`${folder}/**`],
    rules: { 'no-restricted-imports': ['error', apartFrom(folder)] },
  })),
  {
    files: ['lib/app/modules/**', 'lib/app/widgets/**', 'lib/app/data/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [aboveServices[1]] }],
    },
  },
]);
