import type { BackKey } from './types';

// A browser's Back is a step through its history, which the navigation's linking already follows.
export const backKey: BackKey = {
  onPress: () => () => undefined,
};
export type { BackKey } from './types';
