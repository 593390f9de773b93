export { md5_hash } from './md5Hash';
export { convertToSlug, removeNonWords, stripPhoneNumber } from './textHelpers';
export { getDayName, handleFormatedDateTime, handleFormatedTime } from './dateHelpers';
export { THEME, PaperTheme, FONT_FAMILY } from './theme';
export type { StationColors, StationPaperTheme } from './theme';
export { APP_FONTS } from './fonts';
export { FontAwesome5, MaterialCommunityIcons, PaperIcon, loadIconFont } from './icons';
export { EVENT_SHOW_LOAD_SCREEN, showLoadScreen } from './events';
export { LoadingComponent } from './LoadingComponent';
export type { LoadingComponentProps } from './LoadingComponent';
export { AlertComponent } from './AlertComponent';
export type { AlertComponentProps } from './AlertComponent';
export { ModalLoadingComponent } from './ModalLoadingComponent';
export { LoadErrorComponent, LOAD_ERROR_TEXT, LOAD_RETRY_LABEL } from './LoadErrorComponent';
export type { LoadErrorComponentProps } from './LoadErrorComponent';
export { FlatList, loadListCode } from './lists';
export { lazyComponent, lazyModule, loadedModule, LoadFailureViewContext, useLazyModule } from './lazyComponent';
export type { LazyComponentOptions, LazyModule, LazyModuleOptions, LazyModuleState, LoadFailureView } from './lazyComponent';
export type { ModalLoadingComponentProps } from './ModalLoadingComponent';
export { logger, describeFailure } from './logger';
export { useSendOnce } from './useSendOnce';
export type { Logger } from './logger';
export { rejectWith } from './rejectWith';
export { PHONE_COLUMN_MAX_WIDTH, columnWidth, coverDiameter, isShortWindow } from './columnLayout';
export { PhoneColumn, useColumnSize, useWholeWindow } from './PhoneColumn';
export { ColumnWidthContext } from './columnWidth';
export { isWebLink } from './webLink';
export {
  ActivityIndicator,
  Button,
  configureFonts,
  Icon,
  IconButton,
  MD3LightTheme,
  PaperProvider,
  Portal,
  Surface,
  Text,
  useTheme,
} from './paper';
export type { MD3Theme, TextInputProps } from './paper';
export { HIDDEN_ON_THE_PAGE, onThePage } from './webAccessibility';
