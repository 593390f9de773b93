import NativeBackgroundTimer from 'react-native-background-timer';

import type { BackgroundTimer } from './types';

export const backgroundTimer: BackgroundTimer = {
  setInterval: (callback, ms) => NativeBackgroundTimer.setInterval(callback, ms),
  clearInterval: (handle) => NativeBackgroundTimer.clearInterval(handle),
  setTimeout: (callback, ms) => NativeBackgroundTimer.setTimeout(callback, ms),
  clearTimeout: (handle) => NativeBackgroundTimer.clearTimeout(handle),
};
export type { BackgroundTimer, TimerHandle } from './types';
