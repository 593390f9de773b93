import { browserLanguageTags, pageLanguageSources } from './browserLanguages';
import type { DeviceLocale } from './types';

// The browser's tags as expo-localization reads them, without its per-tag formats (see browserLanguages.ts).
export const deviceLocale: DeviceLocale = {
  getPreferredLanguageTags: () => browserLanguageTags(pageLanguageSources()),
};
export type { DeviceLocale };
