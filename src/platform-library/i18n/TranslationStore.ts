import type { TranslationTable } from './types';

/** Options of a look-up: values for "%{name}" placeholders, and the text to give when none is found. */
export type TranslateOptions = { defaultValue?: string } & Record<string, unknown>;

const PLACEHOLDER = /%\{([^}]+)\}/g;

/** The value under a dotted key ("a.b" reads member "b" of member "a"), own members only. */
function lookUp(table: TranslationTable | undefined, key: string): string | TranslationTable | undefined {
  let node: string | TranslationTable | undefined = table;
  for (const segment of key.split('.')) {
    if (node === undefined || typeof node === 'string' || !Object.hasOwn(node, segment)) return undefined;
    node = node[segment];
  }
  return node;
}

function interpolate(text: string, options: TranslateOptions | undefined): string {
  if (options === undefined) return text;
  return text.replace(PLACEHOLDER, (_whole, name: string) =>
    Object.hasOwn(options, name) ? String(options[name]) : `[missing "%{${name}}" value]`,
  );
}

/**
 * The translation tables by locale with the current locale and an optional fallback to the
 * default locale. A key found nowhere gives `[missing "<locale>.<key>" translation]`.
 */
export class TranslationStore {
  translations: Record<string, TranslationTable> = {};
  locale = 'en';
  defaultLocale = 'en';
  enableFallback = false;

  translate(key: string, options?: TranslateOptions): string | TranslationTable {
    const locales = this.enableFallback && this.defaultLocale !== this.locale ? [this.locale, this.defaultLocale] : [this.locale];
    for (const locale of locales) {
      const table = Object.hasOwn(this.translations, locale) ? this.translations[locale] : undefined;
      const found = lookUp(table, key);
      if (found !== undefined) return typeof found === 'string' ? interpolate(found, options) : found;
    }
    if (options?.defaultValue !== undefined) return interpolate(options.defaultValue, options);
    return `[missing "${this.locale}.${key}" translation]`;
  }
}
