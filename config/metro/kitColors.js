// The guards of the two colour redirects (see README.md beside this file): navigation given the
// Material kit's copy of `color`, and the kit's shadow helper given the one palette colour it reads.
const fs = require('node:fs');
const path = require('node:path');

const { codeFiles } = require('./codeFiles');

const IMPORTS_COLOR = /(from\s+|require\()\s*['"]color['"]/;

/** The `color` file a module in `dir` resolves to. */
const colorFrom = (dir) => require.resolve('color', { paths: [dir] });

/** Navigation's packages (the folder holding @react-navigation/native and its siblings). */
function navigationPackages(root) {
  const scope = path.join(path.dirname(require.resolve('@react-navigation/native/package.json', { paths: [root] })), '..');
  return fs.readdirSync(scope).map((name) => path.join(scope, name));
}

/**
 * The colour library's methods that the code under `sources` calls: every `.name(` in a file that
 * imports the library, kept when the library's prototype has that name.
 */
function colorMethodsCalled(sources, libraryPrototype) {
  const methods = new Set(Object.getOwnPropertyNames(libraryPrototype));
  const called = new Set();
  for (const dir of sources) {
    for (const file of codeFiles(dir, [])) {
      const text = fs.readFileSync(file, 'utf8');
      if (!IMPORTS_COLOR.test(text)) continue;
      for (const match of text.matchAll(/\.\s*([A-Za-z_$][\w$]*)\s*\(/g)) if (methods.has(match[1])) called.add(match[1]);
    }
  }
  return called;
}

/**
 * Navigation's `color` redirect: the kit's copy, and whether it applies (navigation resolves
 * another copy, and every method navigation calls on its own copy is one the kit's has too).
 */
function navigationColor(root) {
  const paperDir = path.dirname(require.resolve('react-native-paper/package.json', { paths: [root] }));
  const kitColor = colorFrom(paperDir);
  const packages = navigationPackages(root);
  const ownColor = colorFrom(packages.find((dir) => dir.endsWith(`${path.sep}elements`)) ?? packages[0]);
  const kitMethods = new Set(Object.getOwnPropertyNames(require(kitColor).prototype));
  const called = [...colorMethodsCalled(packages, require(ownColor).prototype)];
  const missing = called.filter((method) => !kitMethods.has(method));
  return { kitColor, ownColor, called, missing, applies: ownColor !== kitColor && called.length > 0 && missing.length === 0 };
}

/** The palette names `pattern` finds in `file`, sorted. */
const namesIn = (file, pattern) => [...new Set([...fs.readFileSync(file, 'utf8').matchAll(pattern)].map((match) => match[1]))].sort();

/**
 * The shadow helper's redirect: the helper, the small module, and whether it applies (the helper
 * reads exactly the colours the module exports, by name only).
 */
function shadowColors(root) {
  const helper = require.resolve('react-native-paper/src/styles/shadow.tsx', { paths: [root] });
  const colors = path.join(__dirname, 'paperShadowColors.js');
  const text = fs.readFileSync(helper, 'utf8');
  const read = namesIn(helper, /MD2Colors\.(\w+)/g);
  const held = namesIn(colors, /export \{ (\w+) \}/g);
  const importsPalette = /from '\.\/themes\/v2\/colors'/.test(text);
  return { helper, colors, read, held, applies: importsPalette && read.join() === held.join() && !/MD2Colors\[/.test(text) };
}

module.exports = { colorMethodsCalled, navigationColor, shadowColors };
