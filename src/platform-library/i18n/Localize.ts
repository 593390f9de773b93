import { deviceLocale } from '../../adapters/locale';
// The logger module itself, not the common face: that face's components read Localize.
import { logger } from '../common/logger';
import { bestLanguageMatch } from './bestLanguageMatch';
import { BUILT_IN_TABLES, tableToFetch } from './builtInTables';
import { mergeTables } from './mergeTables';
import { TranslationStore, type TranslateOptions } from './TranslationStore';
import type { TranslationKey, TranslationOverrides, TranslationTable } from './types';

const TAG = '[Localize]';
const DEFAULT_LANGUAGE = 'en';


/**
 * The app's one localization object. The language is chosen from the device's preferences when
 * `config` runs and stays for the life of the process; only that language's table is loaded.
 */
export class LocalizeStore {
  currentLanguage: string = DEFAULT_LANGUAGE;

  private readonly store = new TranslationStore();
  private table: TranslationTable = {};
  private readonly cache = new Map<string, string>();

  constructor() {
    this.config();
  }

  /** Chooses the language among the override tags (else "en" and "pt") and installs its table. */
  config(overrides?: TranslationOverrides): void {
    const hasOverrides = overrides !== undefined && Object.keys(overrides).length > 0;
    const candidates = hasOverrides ? Object.keys(overrides) : Object.keys(BUILT_IN_TABLES);
    const language = bestLanguageMatch(deviceLocale.getPreferredLanguageTags(), candidates) ?? DEFAULT_LANGUAGE;

    let table = Object.hasOwn(BUILT_IN_TABLES, language) ? (BUILT_IN_TABLES[language]?.() ?? {}) : {};
    const override = hasOverrides && Object.hasOwn(overrides, language) ? overrides[language] : undefined;
    if (override !== undefined) table = mergeTables(table, override());

    this.currentLanguage = language;
    this.table = table;
    this.store.translations = { [language]: table };
    this.store.locale = language;
    this.store.enableFallback = true;
    this.store.defaultLocale = DEFAULT_LANGUAGE;
    this.cache.clear();
  }

  /**
   * Runs `run` once the current language's table is in: at once where every table is in the
   * bundle, else once it has been fetched (or has failed to come: the Portuguese texts then).
   */
  whenReady(run: () => void): void {
    const fetchTable = tableToFetch(this.currentLanguage);
    if (!fetchTable) {
      run();
      return;
    }
    void fetchTable().then(() => {
      this.config();
      run();
    });
  }

  /** The text for `key` in the current language; an empty key is returned as it is. */
  translate(key: TranslationKey | '', options?: TranslateOptions): string {
    if (key === '') {
      logger.warn(`${TAG} Empty translation key provided`);
      return key;
    }
    const cacheKey = options === undefined ? key : `${key}${JSON.stringify(options)}`;
    const cached = this.cache.get(cacheKey);
    if (cached !== undefined) return cached;
    const found: unknown = this.store.translate(key, options);
    const text = typeof found === 'string' ? found : (JSON.stringify(found) ?? String(found));
    this.cache.set(cacheKey, text);
    return text;
  }

  getCurrentLanguage(): string {
    return this.currentLanguage;
  }

  /** True when the current table holds a non-empty text under `key`. */
  hasTranslation(key: TranslationKey): boolean {
    const text = Object.hasOwn(this.table, key) ? this.table[key] : undefined;
    return typeof text === 'string' && text !== '';
  }
}

export const Localize = new LocalizeStore();
