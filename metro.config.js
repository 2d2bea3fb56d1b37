// Metro: SVG files become components at build time (svg_transformer.js), and expo-sqlite's web
// worker needs its wasm. Crash reporting is set at build time: with a Sentry DSN, Sentry's
// serializer gives each bundle the debug id its uploaded source map is matched by; without one,
// phone bundles get a stand-in for the SDK.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { analyticsConfigured } = require('./plugins/analytics_configured');
const { sentryConfigured: withSentry } = require('./plugins/sentry_configured');

const sentryConfigured = withSentry();

const config = getDefaultConfig(__dirname);

if (sentryConfigured) {
  // Phone bundles only: on the web Sentry's serializer breaks Expo's chunks, and web reports
  // keep their readable stacks anyway.
  const { getSentryExpoConfig } = require('@sentry/react-native/metro');
  const sentry = getSentryExpoConfig(__dirname, { getDefaultConfig }).serializer.customSerializer;
  const expo = config.serializer.customSerializer;
  config.serializer.customSerializer = (entry, preModules, graph, options) =>
    (graph.transformOptions.platform === 'web' ? expo : sentry)(entry, preModules, graph, options);
}

config.transformer.babelTransformerPath = require.resolve('./svg_transformer');
config.resolver.assetExts = [...config.resolver.assetExts.filter((ext) => ext !== 'svg'), 'wasm'];
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

/** Resolves the imports `replaces` picks to `file` (from this folder, or absolute) instead; the rest as before. */
function resolveInstead(replaces, file) {
  const filePath = path.resolve(__dirname, file);
  const resolve = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, name, platform) =>
    replaces(context, name, platform)
      ? { type: 'sourceFile', filePath }
      : (resolve ?? context.resolveRequest)(context, name, platform);
}

// The bench alone builds the stack's floor: the same configuration, with a page of one input and
// one button in place of the app.
if (process.env.LUMARO_STACK_FLOOR === '1') {
  const entry = path.join(__dirname, 'index.ts');
  resolveInstead(
    (context, name) => context.originModulePath === entry && name === './lib/main',
    'bench/stack_floor/main.tsx',
  );
}

if (!sentryConfigured) {
  resolveInstead(
    (_context, name, platform) => platform !== 'web' && name === '@sentry/react-native',
    'metro/sentry_absent.js',
  );
  // Our reporter over the SDK, with the event filters only it uses, goes the same way.
  resolveInstead(
    (_context, name, platform) =>
      platform !== 'web' && name === '@/app/services/sentry_crash_reporter',
    'metro/sentry_reporter_absent.js',
  );
}

// The same for usage events: without an app key, phone bundles get a stand-in for the SDK.
if (!analyticsConfigured()) {
  resolveInstead(
    (_context, name, platform) => platform !== 'web' && name === '@aptabase/react-native',
    'metro/aptabase_absent.js',
  );
}

// Phones draw with a few of react-native-svg's elements; its index would bring all of them.
resolveInstead(
  (_context, name, platform) => platform !== 'web' && name === 'react-native-svg',
  'metro/svg_elements.js',
);

// The SVG transform strings are read by a small parser of ours instead of the two generated ones.
const svgExtract = path.join('react-native-svg', 'src', 'lib', 'extract', 'extractTransform.ts');
for (const [name, file] of [
  ['./transform', 'metro/svg_transform_parsers.js'],
  ['./transformToRn', 'metro/svg_style_transform.js'],
]) {
  resolveInstead(
    (context, request, platform) =>
      platform !== 'web' && request === name && context.originModulePath.endsWith(svgExtract),
    file,
  );
}

/** A file inside a package, by its path in the package's folder. */
const packageFile = (name, file) =>
  path.join(path.dirname(require.resolve(`${name}/package.json`)), file);

// Phones take expo-sqlite's functions from the file that defines them, without the React hooks
// its index adds, and expo-file-system's classes without its legacy warnings.
resolveInstead(
  (_context, name, platform) => platform !== 'web' && name === 'expo-sqlite',
  packageFile('expo-sqlite', 'build/SQLiteDatabase.js'),
);
resolveInstead(
  (_context, name, platform) => platform !== 'web' && name === 'expo-file-system',
  'metro/file_system_parts.js',
);
for (const part of ['Paths', 'File', 'Directory']) {
  resolveInstead(
    (_context, name) => name === `expo-file-system-${part.toLowerCase()}`,
    packageFile('expo-file-system', `src/${part}.ts`),
  );
}

// react-native-web checks each style sheet only in development, but imports the checker (and the
// CSS value parser it uses) in every build: production bundles get an empty stand-in.
const validator = path.join('react-native-web', 'dist', 'exports', 'StyleSheet', 'index.js');
resolveInstead(
  (context, name) =>
    !context.dev && name === './validate' && context.originModulePath.endsWith(validator),
  'metro/style_validation_absent.js',
);

resolveInstead(
  (context, name) => !context.dev && name === 'expo/devtools',
  'metro/devtools_absent.js',
);

// The browser's SQLite worker gets a file pool that refills itself (metro/sqlite_pool.js), which
// reaches wa-sqlite's own pool by a name of its own, since expo-sqlite exports no such path.
const sqliteWeb = path.join(path.dirname(require.resolve('expo-sqlite/package.json')), 'web');
resolveInstead(
  (context, name) =>
    name === './wa-sqlite/AccessHandlePoolVFS' &&
    context.originModulePath === path.join(sqliteWeb, 'worker.ts'),
  'metro/sqlite_pool.js',
);
resolveInstead(
  (_context, name) => name === 'wa-sqlite-access-handle-pool',
  path.join(sqliteWeb, 'wa-sqlite', 'AccessHandlePoolVFS.js'),
);

module.exports = config;
