// Metro: SVG files become components at build time (svg_transformer.js), and expo-sqlite's web
// worker needs its wasm.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.babelTransformerPath = require.resolve('./svg_transformer');
config.resolver.assetExts = [...config.resolver.assetExts.filter((ext) => ext !== 'svg'), 'wasm'];
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

// The bench alone builds the stack's floor: the same configuration, with a page of one input and
// one button in place of the app.
if (process.env.LUMARO_STACK_FLOOR === '1') {
  const entry = path.join(__dirname, 'index.ts');
  const floor = path.join(__dirname, 'bench/stack_floor/main.tsx');
  const resolve = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, name, platform) =>
    context.originModulePath === entry && name === './lib/main'
      ? { type: 'sourceFile', filePath: floor }
      : (resolve ?? context.resolveRequest)(context, name, platform);
}

module.exports = config;
