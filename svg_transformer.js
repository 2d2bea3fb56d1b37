// SVG files become components at build time: react-native-svg ones on phones, plain DOM <svg>
// ones on the web, where react-native-svg would cost start-up time for nothing.
const { transform: svgr } = require('@svgr/core');
const svgTransformer = require('react-native-svg-transformer');

const { phoneMetadataSource } = require('./metro/phone_metadata');

const babel = svgTransformer.getExpoTransformer();
const native = svgTransformer.createTransformer(babel);

const webConfig = {
  native: false,
  plugins: ['@svgr/plugin-svgo', '@svgr/plugin-jsx'],
  svgoConfig: {
    plugins: [{ name: 'preset-default', params: { overrides: { removeViewBox: false } } }],
  },
};

module.exports.webConfig = webConfig;

module.exports.transform = async (props) => {
  const metadata = phoneMetadataSource(props.filename, props.options.platform);
  if (metadata) return babel.transform({ ...props, src: metadata });
  if (!props.filename.endsWith('.svg')) return babel.transform(props);
  if (props.options.platform !== 'web') return native(props);
  const src = await svgr(props.src, webConfig, { filePath: props.filename });
  return babel.transform({ ...props, src });
};

// Metro keys what it caches by this file's text, not by the files it requires: the metadata's
// rewrite joins the key.
module.exports.getCacheKey = (options) =>
  [
    babel.getCacheKey(options),
    require('node:crypto')
      .createHash('sha1')
      .update(require('node:fs').readFileSync(require.resolve('./metro/phone_metadata')))
      .digest('hex'),
  ].join('$');
