export { THEME, PaperTheme, APP_FONTS } from './platform-library/common';
