/*
 * Locks the screen through expo-screen-orientation: portrait with the top up only, landscape
 * either way round, each returning the promise of `lockAsync`.
 */
import * as ExpoScreenOrientation from 'expo-screen-orientation';

import type { ScreenOrientation } from './types';

export const screenOrientation: ScreenOrientation = {
  lockPortrait: () => ExpoScreenOrientation.lockAsync(ExpoScreenOrientation.OrientationLock.PORTRAIT_UP),
  lockLandscape: () => ExpoScreenOrientation.lockAsync(ExpoScreenOrientation.OrientationLock.LANDSCAPE),
};
export type { ScreenOrientation };
