// Jest runs modules as CommonJS and cannot load `import()` natively: under test it becomes a
// require of the module after a tick (Metro splits the web bundle at `import()` instead).
const dynamicImportAsRequire = () => ({
  name: 'dynamic-import-as-require',
  pre() {
    // The CommonJS transform rewrites `import()` once this plugin's flag is set.
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: [dynamicImportAsRequire] } },
  };
};
