import { BackHandler } from 'react-native';

import type { BackKey } from './types';

// iOS has no back key: React Native's iOS BackHandler never calls a handler.
export const backKey: BackKey = {
  onPress: (handler) => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};
export type { BackKey } from './types';
