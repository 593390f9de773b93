/*
 * Checks the pure rules behind song search and song requests, with no rendering or network. Paging
 * is tested by handing `withPage` a shown state and an arriving page, then comparing only the
 * titles and `hasMore`. The request record is compared whole.
 */
import { NO_SEARCH, searchQuery, songRequestRecord, withPage, type SearchPages } from './songRequestRules';
import type { SearchResult } from './types';

const song = (n: number): SearchResult => ({ title: `Título ${n}`, artist: `Artista ${n}`, album: '', album_image: '', duration_ms: 1 });
/**
 * Numbered consecutively from `from`: `songs(11, 10)` gives "Título 11" to "Título 20", so the
 * order of joined pages shows in the titles.
 */
const songs = (from: number, count: number): SearchResult[] => Array.from({ length: count }, (_, i) => song(from + i));
const titles = (pages: SearchPages): string[] => pages.results.map((result) => result.title);

describe('search paging', () => {
  const firstPage: SearchPages = { query: 'garoa', results: songs(1, 10), hasMore: true };

  // Columns are the state shown, the query and offset the page was asked with, the page, and the
  // expected result. A later page is taken only if its query matches and its offset equals the
  // number of results shown. In the last row 20 are shown, so a page for offset 10 leaves
  // everything as it was, `hasMore` included.
  it.each<[string, SearchPages, string, number, SearchResult[], { titles: string[]; hasMore: boolean }]>([
    ['a first page, full', NO_SEARCH, 'garoa', 0, songs(1, 10), { titles: titles(firstPage), hasMore: true }],
    ['a first page, short: nothing more to ask', NO_SEARCH, 'garoa', 0, songs(1, 3), { titles: ['Título 1', 'Título 2', 'Título 3'], hasMore: false }],
    ['the next page goes after the first', firstPage, 'garoa', 10, songs(11, 10), { titles: titles({ ...firstPage, results: songs(1, 20) }), hasMore: true }],
    ['an empty next page ends the search', firstPage, 'garoa', 10, [], { titles: titles(firstPage), hasMore: false }],
    ['a new search replaces the results', firstPage, 'lia', 0, songs(50, 2), { titles: ['Título 50', 'Título 51'], hasMore: false }],
    ['a late page of an earlier search is set aside', { query: 'lia', results: songs(50, 2), hasMore: false }, 'garoa', 10, songs(11, 10), { titles: ['Título 50', 'Título 51'], hasMore: false }],
    ['a page for an offset already shown is set aside', { ...firstPage, results: songs(1, 20) }, 'garoa', 10, songs(11, 10), { titles: titles({ ...firstPage, results: songs(1, 20) }), hasMore: true }],
  ])('%s', (_case, shown, query, offset, page, expected) => {
    const next = withPage(shown, query, offset, page);
    expect({ titles: titles(next), hasMore: next.hasMore }).toEqual(expected);
  });

  // Outer blanks go and inner runs shrink to one, so a blank search becomes the empty string.
  it.each([
    ['  garoa  ', 'garoa'],
    ['lia   prado', 'lia prado'],
    ['   ', ''],
    ['', ''],
  ])('the query typed %j is asked as %j', (typed, query) => {
    expect(searchQuery(typed)).toBe(query);
  });
});

describe('the song request record', () => {
  const input = {
    song: { artist: 'Banda Paulista', title: 'Garoa', album: 'Cinza e Neon' },
    radioKey: 'radio-sp',
    uuid: 'device-1',
    name: '  Ana  ',
    message: ' Para a Bia \n',
  };

  // Without a listener the id is sent as an empty string, not left out; a number stays a number.
  it.each<[string, string | number | undefined, string | number]>([
    ['a logged-in listener', 7001, 7001],
    ['nobody logged in', undefined, ''],
  ])('for %s: the song, the station, the device, the listener id, the name and the message trimmed', (_case, listenerId, expectedId) => {
    expect(songRequestRecord({ ...input, listenerId })).toEqual({
      key: 'radio-sp',
      artist: 'Banda Paulista',
      title: 'Garoa',
      album: 'Cinza e Neon',
      uuid: 'device-1',
      listener_id: expectedId,
      name: 'Ana',
      message: 'Para a Bia',
    });
  });
});
