// The promotion screens. Phones bundle them with the rest; the web build fetches them only when
// one is opened (promotionScreens.web.tsx).
export { PromotionScreen } from '../screens/PromotionScreen';
export { PromotionDetailsScreen } from '../screens/PromotionDetailsScreen';
export { TermsConditionsScreen } from '../screens/TermsConditionsScreen';
