import { lazyScreen } from './lazyScreen';

// One chunk for the three screens and the other later screens (laterScreensModule.ts): they share
// the form code, which would otherwise go to a common chunk that the main face fetches at start.
// It is fetched when one of them is opened.
export const LoginScreen = lazyScreen((module) => module.LoginScreen);
export const SignupScreen = lazyScreen((module) => module.SignupScreen);
export const RecoverPassScreen = lazyScreen((module) => module.RecoverPassScreen);
