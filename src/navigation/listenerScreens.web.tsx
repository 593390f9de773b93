import { lazyScreen } from './lazyScreen';

// Fetched with the other later screens (laterScreensModule.ts) when one of them is first opened.
export const AccountScreen = lazyScreen((module) => module.AccountScreen);
