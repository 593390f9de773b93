import type { TranslationTable } from './types';

const isTable = (value: unknown): value is TranslationTable =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** `override` over `base`, deeply: texts of the override win, nested tables merge key by key. */
export function mergeTables(base: TranslationTable, override: TranslationTable): TranslationTable {
  const merged: TranslationTable = { ...base };
  for (const [key, value] of Object.entries(override)) {
    // A "__proto__" key (possible in parsed JSON) would replace the table's prototype.
    if (key === '__proto__') continue;
    const current = merged[key];
    merged[key] = isTable(current) && isTable(value) ? mergeTables(current, value) : value;
  }
  return merged;
}
