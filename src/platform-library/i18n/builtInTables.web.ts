import type { TableLoader, TranslationTable } from './types';

/**
 * The browser build keeps the English table out of the first load (about 2.4 KB gzip a
 * Portuguese browser never reads): it is fetched before the app's code runs, only by a browser
 * whose language the app answers in English. Should it not come (the network gone), the
 * Portuguese texts stand in.
 */
let english: TranslationTable | undefined;

// eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose: evaluated only when chosen
const portuguese = (): TranslationTable => (require('./locales/pt') as { pt: TranslationTable }).pt;

export const BUILT_IN_TABLES: Readonly<Record<string, TableLoader>> = {
  en: () => english ?? portuguese(),
  pt: portuguese,
};

export const tableToFetch = (language: string): (() => Promise<void>) | null =>
  language === 'en' && english === undefined
    ? () =>
        import('./locales/en').then(
          (module) => {
            english = module.en;
          },
          () => {
            english = portuguese();
          },
        )
    : null;
