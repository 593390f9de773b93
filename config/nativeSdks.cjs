/**
 * The native SDK packages: reached only through src/adapters/. Read by ESLint
 * (no-restricted-imports) and by the layering check (.dependency-cruiser.cjs); a new SDK is one
 * line here. An entry ending in "/" is a whole npm scope.
 */
module.exports = [
  'react-native-track-player',
  '@react-native-firebase/',
  'react-native-google-mobile-ads',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'expo-localization',
  'expo-splash-screen',
  'expo-screen-orientation',
  'expo-device',
  'expo-application',
  'expo-clipboard',
  'react-native-webview',
  'react-native-youtube-iframe',
];
