// Expo's preset; under jest, dynamic import() becomes a lazy require, since jest runs CommonJS.
module.exports = function (api) {
  const test = api.env('test');
  api.cache.using(() => test);
  return {
    presets: [
      require.resolve('babel-preset-expo', { paths: [require.resolve('expo/package.json')] }),
    ],
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
