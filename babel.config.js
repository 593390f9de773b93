module.exports = function (api) {
  const underJest = api.env('test');
  api.cache.using(() => underJest);
  return {
    presets: ['babel-preset-expo'],
    // Lazily loaded screens (`import()`) load in Jest's CommonJS too.
    plugins: underJest ? ['./jest/dynamicImportPlugin.js'] : [],
  };
};
