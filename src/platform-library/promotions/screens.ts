// The promotion screens and components, a face of their own: the provider tree imports the index,
// and the app loads these (with the carousel, the dialogs and the form) only when one is opened.
export { PromotionScreen, NO_PROMOTIONS_TEXT } from './PromotionScreen';
export type { PromotionScreenProps } from './PromotionScreen';
export { PromotionType } from './PromotionType';
export type { PromotionTypeName } from './PromotionType';
export { CarouselWithPagination } from './CarouselWithPagination';
export type { PresentationProps } from './CarouselWithPagination';
export { Flatlist } from './Flatlist';
export { PromotionComponent } from './PromotionComponent';
export type { PromotionComponentProps } from './PromotionComponent';
export { PromotionDetailsScreen, DEFAULT_CONTENT_ORDER } from './PromotionDetailsScreen';
export type { PromotionDetailsScreenProps, PromotionDetailsStyle, DetailsSection } from './PromotionDetailsScreen';
export { NO_SUCH_PROMOTION_TEXT, useStationPromotion } from './useStationPromotion';
export type { StationPromotion } from './useStationPromotion';
export { TermsConditionsComponent } from './TermsConditionsComponent';
export type { TermsConditionsComponentProps, TermsPageSettings } from './TermsConditionsComponent';
export { TermsConditionsScreen } from './TermsConditionsScreen';
export type { TermsConditionsScreenProps } from './TermsConditionsScreen';
