import type { TableLoader, TranslationTable } from './types';

// Inline requires: only the chosen language's module is ever evaluated.
export const BUILT_IN_TABLES: Readonly<Record<string, TableLoader>> = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose (see above)
  en: () => (require('./locales/en') as { en: TranslationTable }).en,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose (see above)
  pt: () => (require('./locales/pt') as { pt: TranslationTable }).pt,
};

/** Every table is in the bundle: none has to be fetched first. */
export const tableToFetch = (_language: string): (() => Promise<void>) | null => null;
