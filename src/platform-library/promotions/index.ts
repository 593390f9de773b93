export { getAllPromos, getPrizes, enrollPromotion, PROMOTIONS_FAILURE_MESSAGE, PRIZES_FAILURE_MESSAGE } from './PromotionService';
export { PromotionProvider, PromotionContext, usePromotion } from './PromotionProvider';
export type { PromotionContextValue } from './PromotionProvider';
export { maxTextSize } from './maxTextSize';
export { carouselControls } from './styles';
export type { PromotionStyle, PaginationStyle, PaginationControls, PromotionHideOptions } from './styles';
export type { Promotion, Prize, EnrollmentBody, PromotionErrorRecord } from './types';
