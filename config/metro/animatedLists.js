// Whether the web build may take React Native Web's `Animated` without its two list components
// (config/metro/animatedWithoutLists.js): only while the library's module builds `Animated` as
// that replacement expects, and no code of the app or of a React Native library reads
// `Animated.FlatList` or `Animated.SectionList`. Otherwise the library's own module is kept.
const fs = require('node:fs');
const path = require('node:path');

const { codeFiles } = require('./codeFiles');

const READS_LIST = /\bAnimated\s*(\.\s*|\[\s*['"])(FlatList|SectionList)\b|\{[^}]*\b(FlatList|SectionList)\b[^}]*\}\s*=\s*Animated\b/;
// Comments name them freely (one library's docs recommend its own `Animated.FlatList`).
const COMMENTS = /\/\*[\s\S]*?\*\/|(^|[^:'"`\\])\/\/.*$/gm;

/** The import lines of the library's Animated module that the replacement reproduces. */
const EXPECTED_IMPORTS = [
  "import Platform from '../../../exports/Platform';",
  "import FlatList from './components/AnimatedFlatList';",
  "import Image from './components/AnimatedImage';",
  "import ScrollView from './components/AnimatedScrollView';",
  "import SectionList from './components/AnimatedSectionList';",
  "import Text from './components/AnimatedText';",
  "import View from './components/AnimatedView';",
  "import AnimatedMock from './AnimatedMock';",
  "import AnimatedImplementation from './AnimatedImplementation';",
].join('\n');

function reactNativePackages(nodeModules, out) {
  let entries;
  try {
    entries = fs.readdirSync(nodeModules, { withFileTypes: true });
  } catch {
    return out;
  }
  for (const entry of entries) {
    if (!entry.isDirectory() || entry.name.startsWith('.')) continue;
    const dir = path.join(nodeModules, entry.name);
    if (entry.name.startsWith('@')) {
      reactNativePackages(dir, out);
      continue;
    }
    reactNativePackages(path.join(dir, 'node_modules'), out);
    // React Native's own sources are the phones' and never in the web graph.
    if (entry.name === 'react-native') continue;
    let manifest;
    try {
      manifest = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
    } catch {
      continue;
    }
    const wanted = { ...manifest.dependencies, ...manifest.peerDependencies };
    if ('react-native' in wanted || 'react-native-web' in wanted || manifest.name === 'react-native-web') out.push(dir);
  }
  return out;
}

/** The files that read `Animated.FlatList` / `Animated.SectionList` (app and React Native libraries). */
function listReaders(root) {
  const files = [path.join(root, 'src'), ...reactNativePackages(path.join(root, 'node_modules'), [])].flatMap((dir) => codeFiles(dir, []));
  return files.filter((file) => {
    const text = fs.readFileSync(file, 'utf8');
    return /(FlatList|SectionList)/.test(text) && READS_LIST.test(text.replace(COMMENTS, '$1'));
  });
}

/** The library's Animated module, when the replacement may stand in for it; else undefined. */
function animatedWithoutListsApplies(root) {
  const animated = require.resolve('react-native-web/dist/vendor/react-native/Animated/Animated.js', { paths: [root] });
  const imports = fs
    .readFileSync(animated, 'utf8')
    .split('\n')
    .filter((line) => line.startsWith('import ') && !line.includes('@babel/runtime'))
    .join('\n');
  if (imports !== EXPECTED_IMPORTS) return undefined;
  return listReaders(root).length === 0 ? animated : undefined;
}

module.exports = { animatedWithoutListsApplies, listReaders, reactNativePackages, READS_LIST, COMMENTS };
