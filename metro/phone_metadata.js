// Hermes compiles a large object literal into far more bytecode than the same data kept as one
// string for JSON.parse: phone bundles take libphonenumber-js's metadata that way (about 9 KB of
// the Android bundle less). The package ships the same data as the .json beside the module.
const { readFileSync } = require('node:fs');

const METADATA = /libphonenumber-js[\\/]metadata\.max\.json\.js$/;

/** The module's source for phone bundles, or undefined where it stays as it is. */
function phoneMetadataSource(filename, platform) {
  if (platform === 'web' || !METADATA.test(filename)) return undefined;
  const json = JSON.parse(readFileSync(filename.replace(/\.js$/, ''), 'utf8'));
  return `export default JSON.parse(${JSON.stringify(JSON.stringify(json))});\n`;
}

module.exports = { phoneMetadataSource };
