/*
 * Checks look-ups over two small locale tables: nested keys, placeholders, the fallback locale and
 * the message for a missing key.
 */
import { TranslationStore } from './TranslationStore';

/**
 * Builds a new store for each call, with `pt` current and `en` as default, so that `fallback`
 * alone decides whether `en` is searched.
 */
function store(fallback: boolean): TranslationStore {
  const translations = new TranslationStore();
  translations.translations = {
    pt: { _SIM_: 'Sim', _OLA_: 'Olá, %{name}!', _GRUPO_: { interno: 'Dentro' } },
    en: { _SIM_: 'Yes', _SO_EN_: 'Only English' },
  };
  translations.locale = 'pt';
  translations.defaultLocale = 'en';
  translations.enableFallback = fallback;
  return translations;
}

describe('TranslationStore', () => {
  // The missing-key message names the current locale even after the fallback was searched too:
  // `_NADA_` gives "pt._NADA_". In `_SIM_.x` the first segment reaches the text 'Sim', and the
  // path can't go on through a string.
  it.each([
    ['a flat key', '_SIM_', undefined, true, 'Sim'],
    ['a dotted key into a nested table', '_GRUPO_.interno', undefined, true, 'Dentro'],
    ['a placeholder with its value', '_OLA_', { name: 'Ana' }, true, 'Olá, Ana!'],
    ['a placeholder without its value', '_OLA_', { other: 1 }, true, 'Olá, [missing "%{name}" value]!'],
    ['a key only the default locale has, with fallback', '_SO_EN_', undefined, true, 'Only English'],
    ['the same key without fallback', '_SO_EN_', undefined, false, '[missing "pt._SO_EN_" translation]'],
    ['a key found nowhere', '_NADA_', undefined, true, '[missing "pt._NADA_" translation]'],
    ['a key found nowhere, with a default text', '_NADA_', { defaultValue: 'Padrão' }, true, 'Padrão'],
    ['an inherited member is not a key', 'toString', undefined, true, '[missing "pt.toString" translation]'],
    ['a path through a text', '_SIM_.x', undefined, true, '[missing "pt._SIM_.x" translation]'],
  ])('%s', (_case, key, options, fallback, expected) => {
    expect(store(fallback).translate(key, options)).toBe(expected);
  });

  // Placeholders are filled only in texts; a table is returned without interpolation.
  it('gives a nested table as it is', () => {
    expect(store(true).translate('_GRUPO_')).toEqual({ interno: 'Dentro' });
  });
});
