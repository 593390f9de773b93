import { lazy } from 'react';

export { getAllPromos, getPrizes, enrollPromotion, PROMOTIONS_FAILURE_MESSAGE, PRIZES_FAILURE_MESSAGE } from './PromotionService';
export { PromotionProvider, PromotionContext, usePromotion } from './PromotionProvider';
export type { PromotionContextValue } from './PromotionProvider';
export { maxTextSize } from './maxTextSize';
export { carouselControls } from './styles';
export type { PromotionStyle, PaginationStyle, PaginationControls, PromotionHideOptions } from './styles';
export type { PromotionScreenProps } from './PromotionScreen';
export type { PromotionTypeName } from './PromotionType';
export type { PresentationProps } from './CarouselWithPagination';
export type { PromotionComponentProps } from './PromotionComponent';
export type { PromotionDetailsScreenProps, PromotionDetailsStyle, DetailsSection } from './PromotionDetailsScreen';
export type { TermsConditionsComponentProps, TermsPageSettings } from './TermsConditionsComponent';
export type { TermsConditionsScreenProps } from './TermsConditionsScreen';
export type { Promotion, Prize, EnrollmentBody, PromotionErrorRecord } from './types';

type Screens = typeof import('./screens');

// The screens (with the carousel, the dialogs and the form) stay out of the code the app's first
// screen waits for: the provider tree imports this face, the screens come when one first shows.
const later = <K extends keyof Screens>(name: K) => lazy(async () => ({ default: (await import('./screens'))[name] }));

export const PromotionScreen = later('PromotionScreen');
export const PromotionType = later('PromotionType');
export const CarouselWithPagination = later('CarouselWithPagination');
export const Flatlist = later('Flatlist');
export const PromotionComponent = later('PromotionComponent');
export const PromotionDetailsScreen = later('PromotionDetailsScreen');
export const TermsConditionsComponent = later('TermsConditionsComponent');
export const TermsConditionsScreen = later('TermsConditionsScreen');
