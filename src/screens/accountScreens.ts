// The station's listener-account screens, together (the web fetches them as one chunk).
export { LoginScreen } from './LoginScreen';
export { SignupScreen } from './SignupScreen';
export { RecoverPassScreen } from './RecoverPassScreen';
