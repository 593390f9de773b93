/**
 * Lets Babel's CommonJS transform turn `import()` into a deferred `require` under Jest, which runs
 * modules as CommonJS. This is the flag the official dynamic-import plugin sets, and all it does.
 */
module.exports = function dynamicImportInJest() {
  return {
    name: 'dynamic-import-in-jest',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
};
