/*
 * Runs browserLanguageTags on plain source objects, one per fallback step, so no real navigator is
 * needed.
 */
import { browserLanguageTags, type BrowserLanguageSources } from './browserLanguages';

describe('the browser\'s language tags', () => {
  // The first row also sets "fr", which must not join a filled list; the last row's formatter
  // answers undefined.
  it.each<[string, BrowserLanguageSources, string[]]>([
    ['the list, in its order and as written', { languages: ['pt-BR', 'en', 'es-419'], language: 'fr' }, ['pt-BR', 'en', 'es-419']],
    ['an empty list: the one language', { languages: [], language: 'en-GB' }, ['en-GB']],
    ['neither: the formatter\'s locale', { formatLocale: () => 'de-DE' }, ['de-DE']],
    ['nothing at all: en-US', { formatLocale: () => undefined }, ['en-US']],
  ])('%s', (_, sources, tags) => {
    expect(browserLanguageTags(sources)).toEqual(tags);
  });
});
