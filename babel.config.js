module.exports = function (api) {
  const testing = api.cache.using(() => process.env.NODE_ENV === 'test');
  return {
    presets: ['babel-preset-expo'],
    // Jest has no loader for import(); Metro splits on it.
    plugins: testing ? [require('./test/babelDynamicImport')] : [],
  };
};
