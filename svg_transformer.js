// SVG files become components at build time: react-native-svg ones on phones, plain DOM <svg>
// ones on the web, where react-native-svg would cost start-up time for nothing.
const { transform: svgr } = require('@svgr/core');
const svgTransformer = require('react-native-svg-transformer');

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
  if (!props.filename.endsWith('.svg')) return babel.transform(props);
  if (props.options.platform !== 'web') return native(props);
  const src = await svgr(props.src, webConfig, { filePath: props.filename });
  return babel.transform({ ...props, src });
};
