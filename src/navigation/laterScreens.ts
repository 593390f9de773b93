// The screens the web build fetches only when one of them is first opened, as one chunk: screens
// fetched apart would share their libraries (forms, dialogs, the carousel) through the common
// chunk, which the browser loads with the main face, before the first screen.
export { LoginScreen } from '../screens/LoginScreen';
export { SignupScreen } from '../screens/SignupScreen';
export { RecoverPassScreen } from '../screens/RecoverPassScreen';
export { PromotionScreen } from '../screens/PromotionScreen';
export { PromotionDetailsScreen } from '../screens/PromotionDetailsScreen';
export { TermsConditionsScreen } from '../screens/TermsConditionsScreen';
