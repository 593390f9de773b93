// The promotion screens and components, fetched together the first time one of them shows.
export { PromotionScreen } from './PromotionScreen';
export { PromotionType } from './PromotionType';
export { CarouselWithPagination } from './CarouselWithPagination';
export { Flatlist } from './Flatlist';
export { PromotionComponent } from './PromotionComponent';
export { PromotionDetailsScreen } from './PromotionDetailsScreen';
export { TermsConditionsComponent } from './TermsConditionsComponent';
export { TermsConditionsScreen } from './TermsConditionsScreen';
