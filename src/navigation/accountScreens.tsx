// The listener-account screens. Phones bundle them with the rest; the web build fetches them
// only when one is opened (accountScreens.web.tsx).
export { LoginScreen, RecoverPassScreen, SignupScreen } from '../screens/accountScreens';
