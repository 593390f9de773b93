/*
 * Narrows React Native's app state to three names, for the current value and for changes; a status
 * that is neither active nor inactive, such as "unknown", reads as `background`.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppStateName, AppStateWatch } from './types';

// React Native Web gives the page's visibility through the same API.
const nameOf = (status: AppStateStatus): AppStateName =>
  status === 'active' || status === 'inactive' ? status : 'background';

export const appState: AppStateWatch = {
  current: () => nameOf(AppState.currentState),
  subscribe: (listener) => {
    const subscription = AppState.addEventListener('change', (status) => listener(nameOf(status)));
    return () => subscription.remove();
  },
};
export type { AppStateName, AppStateWatch } from './types';
