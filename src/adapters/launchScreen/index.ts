/*
 * Sets the fade at import, before any hide can start it.
 */
import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from './types';

const FADE_MS = 400;
SplashScreen.setOptions({ duration: FADE_MS, fade: true });

export const launchScreen: LaunchScreen = {
  preventAutoHide: async () => {
    await SplashScreen.preventAutoHideAsync();
  },
  hide: async () => {
    SplashScreen.hide();
    // The library's hide does not wait for the fade, so its 400 ms are waited out here.
    await new Promise<void>((resolve) => setTimeout(resolve, FADE_MS));
  },
};
export type { LaunchScreen };
