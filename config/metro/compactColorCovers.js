// Whether the app's bundles may take config/metro/compactColor.js for the colour library: only
// while the library is `color` 3 and the modules that import it (the Material kit's, navigation's)
// call none of its methods but those the compact one has. Otherwise the library itself is kept.
const fs = require('node:fs');
const path = require('node:path');

const { codeFiles } = require('./codeFiles');

const IMPORTS_COLOR = /(from\s+|require\()\s*['"]color['"]/;

/**
 * The names of the colour library's methods that `sources` (folders of code) call: every
 * `.name(` in a file that imports the library, kept when the library's prototype has that name.
 */
function colorMethodsCalled(sources, libraryPrototype) {
  const methods = new Set(Object.keys(libraryPrototype));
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
 * The compact colour module's path when it may stand in for `colorModule` (the resolved file of
 * the library the kit imports), called from the code under `sources`; null otherwise.
 */
function compactColorApplies(colorModule, sources) {
  const compact = path.join(__dirname, 'compactColor.js');
  const version = JSON.parse(fs.readFileSync(path.join(path.dirname(colorModule), 'package.json'), 'utf8')).version;
  if (!/^3\./.test(version)) return null;
  // The compact module parses and prints through the same colour-string the library does.
  if (require.resolve('color-string', { paths: [__dirname] }) !== require.resolve('color-string', { paths: [path.dirname(colorModule)] })) return null;
  const has = new Set(Object.keys(require(compact).prototype));
  for (const method of colorMethodsCalled(sources, require(colorModule).prototype)) if (!has.has(method)) return null;
  return compact;
}

module.exports = { colorMethodsCalled, compactColorApplies };
