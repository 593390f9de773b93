// The one Material Design 2 colour the Material kit's shadow helper reads (see metro.config.js).
export { black } from 'react-native-paper/src/styles/themes/v2/colors';
