// The listener-account screens. Phones bundle them with the rest; the web build fetches them
// only when one is opened (accountScreens.web.tsx).
export { LoginScreen } from '../screens/LoginScreen';
export { SignupScreen } from '../screens/SignupScreen';
export { RecoverPassScreen } from '../screens/RecoverPassScreen';
