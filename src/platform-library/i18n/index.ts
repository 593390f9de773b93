export { Localize, LocalizeStore } from './Localize';
export type { TableLoader, TranslationKey, TranslationOverrides, TranslationTable } from './types';
