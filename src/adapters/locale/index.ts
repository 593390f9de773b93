import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './types';

// expo-localization reads navigator.languages on the web, so one file serves both.
export const deviceLocale: DeviceLocale = {
  getPreferredLanguageTags: () => getLocales().map((l) => l.languageTag),
};
export type { DeviceLocale };
