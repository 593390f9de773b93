// Metro settings of the app (web and phones).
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

// Build-time redirects: what each replaces, why, and what guards it is in config/metro/README.md.

// One copy of the colour library: the Material kit brings `color` 3 and navigation `color` 4, for
// the same few calls. Navigation is given the kit's copy while the kit's has every method
// navigation calls; the kit keeps its own, whose light/dark rule its controls are drawn by.
const { navigationColor, shadowColors } = require('./config/metro/kitColors');
const NAVIGATION = `${path.sep}node_modules${path.sep}@react-navigation${path.sep}`;
const NAVIGATION_COLOR = navigationColor(__dirname);

// The kit's shadow helper takes the whole Material Design 2 palette as a namespace for one colour,
// which keeps all ~250 colours in the bundle (a namespace cannot be tree-shaken). It is given a
// module with just the colours it reads while it reads no others.
const SHADOW = shadowColors(__dirname);

// React Native Web's `Animated` builds `Animated.FlatList` and `Animated.SectionList`, which take
// the whole virtualized-list code into the first screen although nothing draws an animated list.
// The web build is given the same `Animated` without those two while no code reads them; the
// screens that draw a list bring the list code in their own chunks.
const { animatedWithoutListsApplies } = require('./config/metro/animatedLists');
const RNW_ANIMATED = animatedWithoutListsApplies(__dirname);
const RNW_ANIMATED_EXPORT = RNW_ANIMATED && path.join(path.dirname(RNW_ANIMATED), '..', '..', '..', 'exports', 'Animated', 'index.js');
const ANIMATED_WITHOUT_LISTS = path.join(__dirname, 'config', 'metro', 'animatedWithoutLists.js');

// Every icon set gets a `Button` drawn with React Native's TouchableHighlight, which nothing draws:
// the two modules that attach it are given a stand-in while no code reads an icon set's `Button`.
const { iconButtonUnused } = require('./config/metro/iconButtons');
const ICON_BUTTON_ATTACHERS = iconButtonUnused(__dirname);
const ICON_BUTTON_UNUSED = path.join(__dirname, 'config', 'metro', 'iconButtonUnused.js');
const { headerSearchBarUnused } = require('./config/metro/headerSearchBar');
const SEARCH_BAR_HEADER = headerSearchBarUnused(__dirname);
const HEADER_SEARCH_BAR_UNUSED = path.join(__dirname, 'config', 'metro', 'headerSearchBarUnused.js');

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
  if (NAVIGATION_COLOR.applies && moduleName === 'color' && context.originModulePath.includes(NAVIGATION)) {
    return { type: 'sourceFile', filePath: NAVIGATION_COLOR.kitColor };
  }
  if (ICON_BUTTON_ATTACHERS && moduleName.endsWith('icon-button') && ICON_BUTTON_ATTACHERS.has(context.originModulePath)) {
    return { type: 'sourceFile', filePath: ICON_BUTTON_UNUSED };
  }
  if (SEARCH_BAR_HEADER && platform === 'web' && moduleName === './HeaderSearchBar.js' && context.originModulePath === SEARCH_BAR_HEADER) {
    return { type: 'sourceFile', filePath: HEADER_SEARCH_BAR_UNUSED };
  }
  if (SHADOW.applies && moduleName === './themes/v2/colors' && context.originModulePath === SHADOW.helper) {
    return { type: 'sourceFile', filePath: SHADOW.colors };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
