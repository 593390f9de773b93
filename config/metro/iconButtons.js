// Whether the icon sets may be built without their `Button` (config/metro/iconButtonUnused.js):
// @expo/vector-icons gives every icon set a `Button` drawn with React Native's TouchableHighlight,
// and nothing of the app or of a React Native library draws one. Only while the two modules that
// attach it import it as the stand-in expects, and no code reads an icon set's `.Button`.
const fs = require('node:fs');
const path = require('node:path');

const { COMMENTS, reactNativePackages } = require('./animatedLists');
const { codeFiles } = require('./codeFiles');

// The two modules of @expo/vector-icons that attach `Button`, with the import line they do it by.
const ATTACHERS = [
  ['build/createIconSet.js', "import createIconButtonComponent from './vendor/react-native-vector-icons/lib/icon-button';"],
  ['build/vendor/react-native-vector-icons/lib/create-icon-set.js', "import createIconButtonComponent from './icon-button';"],
];
const ICON_LIBRARY = /['"](@expo\/vector-icons|react-native-vector-icons)(\/[^'"]*)?['"]/;
const READS_BUTTON = /\.\s*Button\b|\[\s*['"]Button['"]\s*\]|\{[^}]*\bButton\b[^}]*\}\s*=/;

/** The files of the app and of React Native libraries that import an icon set and read a `Button` of something. */
function buttonReaders(root) {
  const libraries = reactNativePackages(path.join(root, 'node_modules'), []).filter(
    (dir) => !/[\\/](@expo[\\/]vector-icons|react-native-vector-icons)$/.test(dir),
  );
  const files = [path.join(root, 'src'), ...libraries].flatMap((dir) => codeFiles(dir, []));
  return files.filter((file) => {
    const text = fs.readFileSync(file, 'utf8');
    if (!ICON_LIBRARY.test(text) || !/Button/.test(text)) return false;
    return READS_BUTTON.test(text.replace(COMMENTS, '$1').replace(/\bIconButton\b|\bButton[A-Za-z]/g, ''));
  });
}

/** The attaching modules, when the stand-in may take the place of `icon-button`; else undefined. */
function iconButtonUnused(root) {
  const library = path.dirname(require.resolve('@expo/vector-icons/package.json', { paths: [root] }));
  const attachers = ATTACHERS.map(([file, line]) => [path.join(library, file), line]);
  const asExpected = attachers.every(([file, line]) => fs.existsSync(file) && fs.readFileSync(file, 'utf8').split('\n').includes(line));
  if (!asExpected || buttonReaders(root).length > 0) return undefined;
  return new Set(attachers.map(([file]) => file));
}

module.exports = { buttonReaders, iconButtonUnused };
