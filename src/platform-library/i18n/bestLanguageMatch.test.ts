/*
 * Checks the order of preference between device tags and the languages on offer.
 */
import { bestLanguageMatch } from './bestLanguageMatch';

const APP = ['en', 'pt'];

describe('bestLanguageMatch', () => {
  // For `pt-BR` among `en` and `pt-PT`, neither the whole tag nor a bare `pt` is found, so the
  // shared language picks `pt-PT`. An empty tag is skipped.
  it.each<[string[], string[], string | undefined]>([
    [['pt-BR'], APP, 'pt'],
    [['pt-PT', 'en-US'], APP, 'pt'],
    [['en-GB'], APP, 'en'],
    [['es-ES'], APP, undefined],
    [[], APP, undefined],
    [['es-ES', 'pt-BR', 'en-US'], APP, 'pt'],
    [['en-US', 'pt-BR'], APP, 'en'],
    [['PT_br'], APP, 'pt'],
    [['pt-BR'], ['pt-PT', 'pt-BR'], 'pt-BR'],
    [['pt-BR'], ['en', 'pt-PT'], 'pt-PT'],
    [['pt'], ['en', 'pt-BR'], 'pt-BR'],
    [['zh-Hant-TW'], ['zh', 'en'], 'zh'],
    [['', 'pt'], APP, 'pt'],
  ])('%j among %j gives %p', (preferred, candidates, expected) => {
    expect(bestLanguageMatch(preferred, candidates)).toBe(expected);
  });
});
