import Constants from 'expo-constants';

import type { DeviceInfo } from './types';

const STORAGE_KEY = 'device_unique_id';

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

// A browser has no device id: a random one is made on first use and kept in localStorage.
async function getUniqueId(): Promise<string> {
  const stored = window.localStorage.getItem(STORAGE_KEY);
  if (stored) return stored;
  const id = randomId();
  window.localStorage.setItem(STORAGE_KEY, id);
  return id;
}

const nav = typeof navigator !== 'undefined' ? navigator : undefined;

export const deviceInfo: DeviceInfo = {
  getUniqueId,
  getDeviceId: () => 'browser',
  getSystemName: () => nav?.platform || 'web',
  getSystemVersion: () => nav?.userAgent ?? '',
  // The app's own name from its build config: the tab's title changes with the song on air.
  getApplicationName: () => Constants.expoConfig?.name ?? '',
  getVersion: () => '1.0.0',
  platform: 'web',
  isPad: false,
};
export type { DeviceInfo };
