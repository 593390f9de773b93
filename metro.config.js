// Metro settings of the app (web and phones).
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Production bundles drop the exports nothing imports, on the phones as on the web: the phones'
// Hermes bundle is otherwise every module of every library the app touches (the ad SDK's consent
// and native-ad parts, the track player's hooks, other platforms' branches). Development bundles
// are not affected. Set here, and not only in the build scripts, so that every bundle of the app
// (the web build, `expo export`, the store build's embedded bundle) is made the same way.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// One copy of the colour library: the Material kit brings `color` 3 and navigation `color` 4 (with
// their own converters), for the same few calls (alpha, fade, darken, rgb().string()). Navigation
// is given the kit's copy; the kit keeps its own, whose light/dark rule its controls are drawn by.
const PAPER_COLOR = require.resolve('color', { paths: [path.dirname(require.resolve('react-native-paper/package.json'))] });
const NAVIGATION = `${path.sep}node_modules${path.sep}@react-navigation${path.sep}`;

// The kit's shadow helper takes the whole Material Design 2 palette as a namespace for one colour,
// which keeps all ~250 colours in the bundle (a namespace cannot be tree-shaken). It is given a
// module with just the colours it reads; should a new version of the helper read others, it keeps
// the whole palette.
const PAPER_SHADOW = require.resolve('react-native-paper/src/styles/shadow.tsx');
const SHADOW_COLORS = path.join(__dirname, 'config', 'metro', 'paperShadowColors.js');
const readColors = (file, pattern) => [...new Set([...fs.readFileSync(file, 'utf8').matchAll(pattern)].map((match) => match[1]))].sort().join();
const shadowColorsCovered =
  readColors(PAPER_SHADOW, /MD2Colors\.(\w+)/g) === readColors(SHADOW_COLORS, /export \{ (\w+) \}/g) && !/MD2Colors\[/.test(fs.readFileSync(PAPER_SHADOW, 'utf8'));

// The colour names come twice (the kit's converter has its own copy of the table the colour-string
// parser reads): one copy is taken while the two files are the same.
const colorNameOf = (from) => require.resolve('color-name', { paths: [path.dirname(from)] });
const KIT_CONVERTER = require.resolve('color-convert', { paths: [path.dirname(PAPER_COLOR)] });
const KIT_COLOR_NAME = colorNameOf(KIT_CONVERTER);
const COLOR_NAME = colorNameOf(require.resolve('color-string', { paths: [path.dirname(PAPER_COLOR)] }));
const sameColorNames = KIT_COLOR_NAME !== COLOR_NAME && fs.readFileSync(KIT_COLOR_NAME, 'utf8') === fs.readFileSync(COLOR_NAME, 'utf8');
const KIT_CONVERTER_DIR = path.dirname(KIT_CONVERTER) + path.sep;

// React Native Web's `Animated` builds `Animated.FlatList` and `Animated.SectionList`, which take
// the whole virtualized-list code into the first screen although nothing draws an animated list.
// The web build is given the same `Animated` without those two while no code reads them; the
// screens that draw a list bring the list code in their own chunks.
const { animatedWithoutListsApplies } = require('./config/metro/animatedLists');
const RNW_ANIMATED = animatedWithoutListsApplies(__dirname);
const RNW_ANIMATED_EXPORT = RNW_ANIMATED && path.join(path.dirname(RNW_ANIMATED), '..', '..', '..', 'exports', 'Animated', 'index.js');
const ANIMATED_WITHOUT_LISTS = path.join(__dirname, 'config', 'metro', 'animatedWithoutLists.js');

// The kit and navigation call a handful of the colour library's methods (alpha, fade, mix,
// lighten/darken, isLight/isDark, rgb().string(), hex()); the library brings every colour model's
// converters for them. They are given a compact module with the same results for those calls
// (config/metro/compactColor.js), while they call nothing else of it.
const { compactColorApplies } = require('./config/metro/compactColorCovers');
const PAPER_DIR = path.dirname(require.resolve('react-native-paper/package.json')) + path.sep;
const NAVIGATION_DIR = path.join(path.dirname(require.resolve('@react-navigation/native/package.json')), '..');
const COLOR_CALLERS = [PAPER_DIR, ...fs.readdirSync(NAVIGATION_DIR).map((name) => path.join(NAVIGATION_DIR, name))];
const KIT_COLOR = compactColorApplies(PAPER_COLOR, COLOR_CALLERS) ?? PAPER_COLOR;

// The production web build draws its icons from glyph maps cut to the glyphs the app draws, the
// same list its icon fonts are cut to (config/metro/webGlyphMaps.js). They are written before
// Metro looks at the project's files, which it takes only from the files it has seen.
const { webGlyphMaps } = require('./config/metro/webGlyphMaps');
const cutGlyphMaps = webGlyphMaps(__dirname);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && !context.dev && moduleName.endsWith('.json') && moduleName.includes('/glyphmaps/')) {
    const resolved = context.resolveRequest(context, moduleName, platform);
    const cut = resolved.type === 'sourceFile' ? cutGlyphMaps?.get(resolved.filePath) : undefined;
    return cut ? { type: 'sourceFile', filePath: cut } : resolved;
  }
  if (RNW_ANIMATED && platform === 'web' && moduleName === '../../vendor/react-native/Animated/Animated' && context.originModulePath === RNW_ANIMATED_EXPORT) {
    return { type: 'sourceFile', filePath: ANIMATED_WITHOUT_LISTS };
  }
  if (moduleName === 'color' && (context.originModulePath.includes(NAVIGATION) || context.originModulePath.startsWith(PAPER_DIR))) {
    return { type: 'sourceFile', filePath: KIT_COLOR };
  }
  if (sameColorNames && moduleName === 'color-name' && context.originModulePath.startsWith(KIT_CONVERTER_DIR)) return { type: 'sourceFile', filePath: COLOR_NAME };
  if (shadowColorsCovered && moduleName === './themes/v2/colors' && context.originModulePath === PAPER_SHADOW) {
    return { type: 'sourceFile', filePath: SHADOW_COLORS };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
