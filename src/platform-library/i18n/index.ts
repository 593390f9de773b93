export { Localize, LocalizeStore } from './Localize';
export type { TableLoader, TranslationOverrides, TranslationTable } from './types';
