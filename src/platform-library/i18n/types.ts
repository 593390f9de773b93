import type { pt } from './locales/pt';

/** A key of the built-in tables; a look-up of any other text does not compile. */
export type TranslationKey = keyof typeof pt;

/** Texts by key; override tables may nest. */
export type TranslationTable = { [key: string]: string | TranslationTable };

/** Gives a language's table when that language is chosen, and not before. */
export type TableLoader = () => TranslationTable;

/** Override tables by language tag; their tags become the languages the app offers. */
export type TranslationOverrides = Readonly<Record<string, TableLoader>>;
