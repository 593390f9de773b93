/*
 * Sends and hears named events through React Native's device event emitter, turning each
 * subscription into an unsubscribe function.
 */
import { DeviceEventEmitter } from 'react-native';

import type { AppEvents } from './types';

export const appEvents: AppEvents = {
  emit: (name, payload) => DeviceEventEmitter.emit(name, payload),
  addListener: (name, listener) => {
    const subscription = DeviceEventEmitter.addListener(name, listener);
    return () => subscription.remove();
  },
};
export type { AppEvents } from './types';
