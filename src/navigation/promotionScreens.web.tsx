import { lazyScreen } from './lazyScreen';

// Fetched with the other later screens (laterScreensModule.ts) when one of them is first opened.
export const PromotionScreen = lazyScreen((module) => module.PromotionScreen);
export const PromotionDetailsScreen = lazyScreen((module) => module.PromotionDetailsScreen);
export const TermsConditionsScreen = lazyScreen((module) => module.TermsConditionsScreen);
