module.exports = function (api) {
  const testing = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    // Jest runs modules as CommonJS: a lazily loaded screen's import() becomes a require there.
    plugins: testing ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
