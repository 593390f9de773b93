/*
 * Serves a settable list of language tags, copied on each read so callers cannot change the stored
 * one.
 */
import type { DeviceLocale } from './types';

let tags: string[] = ['pt-BR'];

export const deviceLocale: DeviceLocale = { getPreferredLanguageTags: () => [...tags] };

export const fakeDeviceLocale = {
  reset(): void {
    tags = ['pt-BR'];
  },
  setPreferredLanguageTags(next: string[]): void {
    tags = next;
  },
};
export type { DeviceLocale };
