import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './types';

// The phones' languages, from the system's settings (the browser build reads navigator.languages: index.web.ts).
export const deviceLocale: DeviceLocale = {
  getPreferredLanguageTags: () => getLocales().map((l) => l.languageTag),
};
export type { DeviceLocale };
