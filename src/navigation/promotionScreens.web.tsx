import { lazyScreen } from './lazyScreen';

export const PromotionScreen = lazyScreen(async () => (await import('./laterScreens')).PromotionScreen);
export const PromotionDetailsScreen = lazyScreen(async () => (await import('./laterScreens')).PromotionDetailsScreen);
export const TermsConditionsScreen = lazyScreen(async () => (await import('./laterScreens')).TermsConditionsScreen);
