/** Texts by key; override tables may nest. */
export type TranslationTable = { [key: string]: string | TranslationTable };

/** Gives a language's table when that language is chosen, and not before. */
export type TableLoader = () => TranslationTable;

/** Override tables by language tag; their tags become the languages the app offers. */
export type TranslationOverrides = Readonly<Record<string, TableLoader>>;
