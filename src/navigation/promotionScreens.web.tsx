import { lazyScreen } from './lazyScreen';

export const PromotionScreen = lazyScreen(async () => (await import('../screens/PromotionScreen')).PromotionScreen);
export const PromotionDetailsScreen = lazyScreen(async () => (await import('../screens/PromotionDetailsScreen')).PromotionDetailsScreen);
export const TermsConditionsScreen = lazyScreen(async () => (await import('../screens/TermsConditionsScreen')).TermsConditionsScreen);
