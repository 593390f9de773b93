/*
 * Ends the app through React Native's `BackHandler` on Android and does nothing elsewhere.
 */
import { BackHandler, Platform } from 'react-native';

import type { AppExit } from './types';

const canExit = Platform.OS === 'android';

export const appExit: AppExit = {
  canExit,
  exit: () => {
    if (canExit) BackHandler.exitApp();
  },
};
export type { AppExit } from './types';
