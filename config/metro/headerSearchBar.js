// Whether the web build's navigation header may go without its search bar
// (config/metro/headerSearchBarUnused.js): @react-navigation/elements' Header imports the search
// bar, and with it React Native's TextInput, into the first screen, for the search field a screen
// gets with `headerSearchBarOptions`, which no screen of the app sets. Only while the header
// imports it by the line the stand-in expects, draws it on the web only once its search button
// (shown for `headerSearchBarOptions` alone) was pressed, and no code sets the option.
const fs = require('node:fs');
const path = require('node:path');

const { COMMENTS, reactNativePackages } = require('./animatedLists');
const { codeFiles } = require('./codeFiles');

const HEADER = 'lib/module/Header/Header.js';
const IMPORT_LINE = 'import { HeaderSearchBar } from "./HeaderSearchBar.js";';
// outside iOS the bar is drawn only once opened, by the button `headerSearchBarOptions` adds
const DRAWN_WHEN = "Platform.OS === 'ios' || searchBarVisible ? /*#__PURE__*/_jsx(HeaderSearchBar, {";
const SETS_OPTION = /\bheaderSearchBarOptions\b/;

/** The files of the app and of React Native libraries (navigation's own left out) that set a header's search bar. */
function searchBarSetters(root) {
  const libraries = reactNativePackages(path.join(root, 'node_modules'), []).filter((dir) => !/[\\/]@react-navigation[\\/]/.test(dir));
  const files = [path.join(root, 'src'), ...libraries].flatMap((dir) => codeFiles(dir, []));
  return files.filter((file) => {
    const text = fs.readFileSync(file, 'utf8');
    return SETS_OPTION.test(text.replace(COMMENTS, '$1'));
  });
}

/** The header module, when the stand-in may take the place of its search bar; else undefined. */
function headerSearchBarUnused(root) {
  const elements = path.dirname(require.resolve('@react-navigation/elements/package.json', { paths: [root] }));
  const header = path.join(elements, HEADER);
  if (!fs.existsSync(header)) return undefined;
  const text = fs.readFileSync(header, 'utf8');
  if (!text.split('\n').includes(IMPORT_LINE) || !text.includes(DRAWN_WHEN)) return undefined;
  if (searchBarSetters(root).length > 0) return undefined;
  return header;
}

module.exports = { headerSearchBarUnused, searchBarSetters };
