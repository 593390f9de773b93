/*
 * Checks the song rules as pure functions, with plain values and no provider, feed or timer.
 * Tables pair one input with its expected result, and records to be compared are built separately,
 * so equality has to come from their content and not from a shared reference.
 */
import { firstPageOfLastSongs, isBlacklisted, readPeriodMs, songsEqual } from './songRules';
import type { SongData } from './types';

const song = (artist: string, title: string): SongData => ({ artist, title, cover: '' });

describe('isBlacklisted', () => {
  // Containment runs from the entry to the name: "best of anitta live" includes "anitta", but
  // "anit" does not. An empty title is included in "anything", while an empty list returns false
  // before that comparison.
  it.each([
    ['an entry containing the artist, any case', ['Best of ANITTA live'], song('Anitta', 'Envolver'), true],
    ['an entry containing the title', ['envolver'], song('Anitta', 'Envolver'), true],
    ['an entry that is only part of the artist name', ['Anit'], song('Anitta', 'Envolver'), false],
    ['an empty title with a non-empty list', ['anything'], song('Anitta', ''), true],
    ['an empty title with an empty list', [], song('Anitta', ''), false],
  ])('%s → %s', (_name, list, entry, expected) => {
    expect(isBlacklisted(list, entry)).toBe(expected);
  });
});

describe('readPeriodMs', () => {
  // The default is applied before the one-second floor: 0.2 is positive and rises to 1,000 ms,
  // whereas 0 falls back to 15,000.
  it.each([
    [30, 30_000],
    ['20', 20_000],
    [' 12 ', 12_000],
    // what the station sets, however short, down to a second
    [1, 1_000],
    ['2', 2_000],
    [4.5, 4_500],
    [0.2, 1_000],
    ['0.5', 1_000],
    [0, 15_000],
    [-10, 15_000],
    ['abc', 15_000],
    ['', 15_000],
    [undefined, 15_000],
    [null, 15_000],
    [Number.NaN, 15_000],
    [Number.POSITIVE_INFINITY, 15_000],
  ])('timeout %j reads every %i ms', (timeout, expected) => {
    expect(readPeriodMs(timeout)).toBe(expected);
  });
});

describe('firstPageOfLastSongs', () => {
  const page = Array.from({ length: 11 }, (_, i) => song(`Artist ${i + 1}`, `Title ${i + 1}`));

  it('drops the first entry when it is the song on air: entries 2 to 11', () => {
    expect(firstPageOfLastSongs(page, song('Artist 1', 'Title 1'))).toEqual(page.slice(1));
  });

  // Artist 1 with another title shows that both fields must match.
  it.each([
    ['another song on air', song('Artist 1', 'Other')],
    ['nothing on air', undefined],
  ])('drops the last entry with %s: entries 1 to 10', (_name, onAir) => {
    expect(firstPageOfLastSongs(page, onAir)).toEqual(page.slice(0, 10));
  });
});

describe('songsEqual', () => {
  it('compares content, lyrics included', () => {
    const a = { current: song('A', 'T'), next: song('', '') };
    expect(songsEqual(a, { current: song('A', 'T'), next: song('', '') })).toBe(true);
    expect(songsEqual(a, { current: { ...song('A', 'T'), letra: 'x' }, next: song('', '') })).toBe(false);
    // A missing `next` differs from one with empty fields.
    expect(songsEqual(a, { current: song('A', 'T') })).toBe(false);
    expect(songsEqual({}, {})).toBe(true);
  });
});
