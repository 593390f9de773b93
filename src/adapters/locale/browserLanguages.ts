/** What a browser tells of its languages (`navigator`), and the formatter's locale as a last resort. */
export type BrowserLanguageSources = {
  languages?: readonly string[];
  language?: string;
  formatLocale?: () => string | undefined;
};

/**
 * The browser's preferred language tags, most preferred first, read as expo-localization reads
 * them on the web (build/ExpoLocalization.js, `getNavigatorLocales`): `navigator.languages`, else
 * `navigator.language`, else the date formatter's locale, else "en-US". Its `getLocales()` hands
 * each tag on unchanged as `languageTag`; the number and calendar details it works out for each
 * (several `Intl` objects per tag, milliseconds of the page's start) are what the app never reads.
 * The page's boot script reads the same, to fetch the texts the app will choose.
 */
export function browserLanguageTags(sources: BrowserLanguageSources): string[] {
  if (sources.languages && sources.languages.length > 0) return [...sources.languages];
  if (sources.language) return [sources.language];
  const formatLocale = sources.formatLocale?.();
  return [formatLocale || 'en-US'];
}

/** The sources of the page the code runs in. */
export function pageLanguageSources(): BrowserLanguageSources {
  const page = typeof navigator === 'undefined' ? undefined : navigator;
  return {
    languages: page?.languages,
    language: page?.language,
    formatLocale: () => (typeof Intl === 'undefined' ? undefined : Intl.DateTimeFormat().resolvedOptions().locale),
  };
}
