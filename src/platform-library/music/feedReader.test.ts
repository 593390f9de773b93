/*
 * Checks the feed reader against fixed examples: whole records from XML and JSON bodies, the
 * bodies that must fail, single JSON paths, a custom reader in the chain, and the cache-busting
 * address. The fixtures are loaded once and shared by the cases, while the `tags` helper completes
 * the tag set each case needs. Most cases compare the entire song record, so a member too many is
 * noticed as well as a wrong one.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import type { FeedSettings } from '../radio';
import { FEED_READERS, FeedReadError, MAX_FEED_BYTES, readFeedBody, readJsonPath, withCacheBuster, type FeedReader, loadXmlReader } from './feedReader';

// The XML reader is loaded on first need; these tests read XML bodies directly.
beforeAll(() => loadXmlReader());

/**
 * Read synchronously while the module loads, because the `it.each` tables need the bodies when the
 * tests are being defined.
 */
const fixture = (name: string): string => readFileSync(join(__dirname, '__fixtures__', name), 'utf8');

/**
 * Fills the tags a case does not mention with empty strings, which the reader takes as not set.
 * Leaving out `next` therefore means that no next song is read.
 */
const tags = (
  current: Partial<FeedSettings['tags']['current']>,
  next: Partial<FeedSettings['tags']['next']> = {},
): FeedSettings['tags'] => ({
  current: { main: '', artist: '', title: '', cover: '', ...current },
  next: { main: '', artist: '', title: '', cover: '', ...next },
});

const XML = fixture('nestedFeed.xml');
const JSON_TEXT = fixture('jsonFeed.json');
/**
 * The same document as `JSON_TEXT`, already decoded. Both forms are kept because they give
 * different records: the next song and `letra` come from the decoded one alone.
 */
const JSON_DECODED: unknown = JSON.parse(JSON_TEXT);
const ICECAST: unknown = JSON.parse(fixture('icecastStatus.json'));

const XML_TAGS = tags(
  {
    artist: 'Playlist|OnAir|CurEvent|Song|Artist',
    title: 'Playlist|OnAir|CurEvent|Song|Title',
    cover: 'Playlist|OnAir|CurEvent|Song|Cover',
  },
  { artist: 'Playlist|NextEvent|Song|Artist', title: 'Playlist|NextEvent|Song|Title' },
);
/**
 * The "0" is a list position here. In an XML path the same segment would be skipped.
 */
const JSON_TAGS = tags(
  { artist: 'current|artist', title: 'current|title', cover: 'current|cover' },
  { artist: 'next|0|artist', title: 'next|0|title' },
);

describe('readFeedBody', () => {
  it.each([
    {
      name: 'nested XML: CDATA, "/" read as "|", entities decoded, names cleaned, the cover address kept',
      body: XML,
      tags: XML_TAGS,
      expected: {
        current: { artist: 'AC|DC', title: 'Back In Black  Live', cover: 'http://img.example/acdc.jpg' },
        next: { artist: 'Simon   Garfunkel', title: 'Mrs. Robinson   1968', cover: '' },
      },
    },
    {
      name: 'XML: a numeric segment is skipped, so it still reads the first like-named element',
      body: XML,
      tags: tags({ artist: 'Playlist|OnAir|CurEvent|1|Song|Artist', title: 'Root|OnAir|CurEvent|2|Song|Title' }),
      expected: {
        current: { artist: 'AC|DC', title: 'Back In Black  Live', cover: '' },
        next: { artist: '', title: '', cover: '' },
      },
    },
    {
      name: 'XML: next song read only when both of its tags are set',
      body: XML,
      tags: tags(
        { artist: 'Playlist|OnAir|CurEvent|Song|Artist', title: 'Playlist|OnAir|CurEvent|Song|Title' },
        { artist: 'Playlist|NextEvent|Song|Artist' },
      ),
      expected: {
        current: { artist: 'AC|DC', title: 'Back In Black  Live', cover: '' },
        next: { artist: '', title: '', cover: '' },
      },
    },
    {
      name: 'decoded JSON: numbers as text, list index segments, letra copied, empty traducao left out',
      body: JSON_DECODED,
      tags: JSON_TAGS,
      expected: {
        current: {
          artist: 'Anitta',
          title: 'Envolver',
          cover: 'http://img.example/anitta.jpg',
          letra: 'Letra da música',
        },
        next: { artist: 'Ludmilla', title: '42', cover: '' },
      },
    },
    {
      name: 'JSON as text: the current song only, never letra nor the next song',
      body: JSON_TEXT,
      tags: JSON_TAGS,
      expected: {
        current: { artist: 'Anitta', title: 'Envolver', cover: 'http://img.example/anitta.jpg' },
        next: { artist: '', title: '', cover: '' },
      },
    },
    {
      name: 'decoded JSON: a missing member leaves that field empty, the others are still read',
      body: JSON_DECODED,
      tags: tags({ artist: 'current|singer', title: 'current|title', cover: 'extra|nothing' }),
      expected: {
        current: { artist: '', title: 'Envolver', cover: '', letra: 'Letra da música' },
        next: { artist: '', title: '', cover: '' },
      },
    },
    {
      name: 'Icecast status: members named like prototype members are not found',
      body: ICECAST,
      tags: tags({ artist: 'icestats|source|artist', title: 'icestats|source|title', cover: 'icestats|constructor' }),
      expected: {
        current: { artist: 'Marília Mendonça', title: 'Marília Mendonça - Supera', cover: '' },
        next: { artist: '', title: '', cover: '' },
      },
    },
  ])('$name', ({ body, tags: feedTags, expected }) => {
    expect(readFeedBody(body, feedTags)).toEqual(expected);
  });

  // The last case is over the limit in bytes only: "é" takes two, so half the limit plus one of
  // them makes the limit plus two bytes, while the number of characters stays well below it.
  it.each([
    ['an XML path naming a missing element', XML, tags({ artist: 'Playlist|OnAir|Missing|Artist', title: 'Playlist|OnAir' })],
    ['a missing cover element, too', XML, tags({ ...XML_TAGS.current, cover: 'Playlist|OnAir|CurEvent|Song|Picture' })],
    ['text that is neither JSON nor XML', 'Artist - Title', XML_TAGS],
    ['XML that is not well-formed', '<Playlist><OnAir></Playlist>', XML_TAGS],
    ['JSON text whose tags are not set (read as XML then)', JSON_TEXT, tags({ artist: 'current|artist' })],
    [
      'a DTD with entities (never expanded)',
      '<!DOCTYPE r [<!ENTITY a "aaaaaaaaaa"><!ENTITY b "&a;&a;&a;&a;">]><r><s>&b;</s></r>',
      tags({ artist: 'r|s', title: 'r|s' }),
    ],
    ['an external entity', '<!DOCTYPE r SYSTEM "file:///etc/passwd"><r><s>x</s></r>', tags({ artist: 'r|s', title: 'r|s' })],
    ['a body above 1 MB', `<r><s>${'a'.repeat(MAX_FEED_BYTES)}</s></r>`, tags({ artist: 'r|s', title: 'r|s' })],
    [
      'a body above 1 MB in UTF-8 bytes though fewer characters',
      `<r><s>${'é'.repeat(MAX_FEED_BYTES / 2 + 1)}</s></r>`,
      tags({ artist: 'r|s', title: 'r|s' }),
    ],
  ])('fails the whole read for %s', (_name, body, feedTags) => {
    // The read is wrapped in a function so that `expect` can catch the throw; naming the class
    // means that any other error, such as a `TypeError`, fails the test.
    expect(() => readFeedBody(body, feedTags)).toThrow(FeedReadError);
  });

  it('leaves an undeclared entity as it stands instead of expanding it', () => {
    const body = '<r><s>Tom &nbsp; Zé</s></r>';
    // The entity stays "&nbsp;" after parsing; cleaning then turns "&" and ";" into spaces, which
    // next to the existing ones gives two on either side of "nbsp".
    expect(readFeedBody(body, tags({ artist: 'r|s', title: 'r|s' })).current?.artist).toBe('Tom  nbsp  Zé');
  });
});

describe('readJsonPath', () => {
  // The number 0 must come out as "0", so an emptiness check by truthiness would be wrong. A
  // list's `length` is not a member of the document, and null, objects and paths into plain text
  // give an empty string.
  it.each([
    [{ a: { b: [{ c: 0 }] } }, 'a|b|0|c', '0'],
    [{ a: [1, 2] }, 'a|length', ''],
    [{ a: null }, 'a', ''],
    [{ a: { b: 'x' } }, 'a', ''],
    [{ a: true }, 'a', 'true'],
    ['plain', 'a', ''],
  ])('%j at %s gives %j', (document, path, expected) => {
    expect(readJsonPath(document, path)).toBe(expected);
  });
});

describe('feed readers', () => {
  // A station whose feed is one "Artist - Title" line: the format is one reader, put before XML.
  const lineReader: FeedReader = {
    name: 'one line',
    // Returning `undefined` passes the body on to the next reader; a record ends the search.
    readText: (text) => {
      // "<" is excluded from the first part, so markup does not match. That part is greedy, which
      // puts the split at the last " - ": "A - B - C" gives the artist "A - B" and the title "C".
      const match = /^([^<\n]+) - ([^\n]+)$/.exec(text.trim());
      return match ? { current: { artist: match[1]!, title: match[2]!, cover: '' }, next: { artist: '', title: '', cover: '' } } : undefined;
    },
  };
  // The order matters: the XML reader fails the whole read on text that is not XML, so the line
  // reader must have its turn before it.
  const readers = [FEED_READERS[0]!, lineReader, ...FEED_READERS.slice(1)];

  it.each<[string, unknown, string]>([
    ['a line of its format', 'Lia Prado - Avenida Central', 'Lia Prado|Avenida Central'],
    ['an XML body, which it leaves to the XML reader', XML, 'AC|DC|Back In Black  Live'],
  ])('a format of its own is one more reader: %s', (_case, body, expected) => {
    const { current } = readFeedBody(body, XML_TAGS, readers);
    // The expected text is artist and title joined by "|"; in the XML case the first "|" belongs
    // to the artist, "AC|DC".
    expect(`${current?.artist}|${current?.title}`).toBe(expected);
  });

  it('a body no reader takes gives the empty song record', () => {
    // With the readers for decoded bodies filtered out, nobody takes the number 42. The result is
    // an empty record and not a `FeedReadError`.
    expect(readFeedBody(42, JSON_TAGS, FEED_READERS.filter((reader) => reader.readDecoded === undefined))).toEqual({
      current: { artist: '', title: '', cover: '' },
      next: { artist: '', title: '', cover: '' },
    });
  });
});

describe('withCacheBuster', () => {
  // The parameter starts a query with "?" or extends one with "&", and goes in before a fragment,
  // since anything after "#" is not sent to the server.
  it.each([
    ['http://feed.example/now.xml', 'http://feed.example/now.xml?_ts=1700000000000'],
    ['http://feed.example/now?radio=7', 'http://feed.example/now?radio=7&_ts=1700000000000'],
    ['http://feed.example/now?radio=7#top', 'http://feed.example/now?radio=7&_ts=1700000000000#top'],
  ])('%s → %s', (url, expected) => {
    // The time is passed in, so the expected address can be written out in full.
    expect(withCacheBuster(url, 1700000000000)).toBe(expected);
  });
});
