/*
 * Property tests that throw generated feed bodies and tag paths at `readFeedBody`, and then at
 * `getCurrent` through a local HTTP server. For XML, a tree model is generated first: `serialize`
 * writes it as a body, while `modelRead` works out from the same tree what a path ought to give,
 * so the reader is compared with an independent answer. For broken or hostile input there is no
 * expected text, and `expectReadOrFeedError` merely holds the outcome to its contract. Direct
 * reads go through `readTimed`, which turns a throw into a value. In the HTTP half the server and
 * the tests share the `answers` map, so an answer has to be stored before its address is
 * requested.
 */
import { createServer, type Server } from 'http';
import type { AddressInfo } from 'net';

import fc from 'fast-check';

import { removeNonWords } from '../common';
import { FeedReadError, MAX_FEED_BYTES, readFeedBody, loadXmlReader } from './feedReader';
import { getCurrent } from './MusicService';
import type { SongRecord } from './types';

// The XML reader is loaded on first need; these tests read XML bodies directly.
beforeAll(() => loadXmlReader());

// Generated feed bodies and tag paths, thrown at the reader the music service uses. Whatever a
// feed sends, a read ends (with a song record, or with the failed read: `FeedReadError` from the
// reader, an empty-record rejection from `getCurrent`), and what it returns is never larger than
// what came in, so no body can make the reader expand anything.

type Tags = Parameters<typeof readFeedBody>[1];

/** A read taking this long has hung or blown up; an ordinary read of a 1 MB body takes milliseconds. */
const HANG_MS = 5000;

/** A JSON number read as text may be longer than its literal ("1e20" → "100000000000000000000"). */
const NUMBER_SLACK = 24;

/**
 * Told apart by which key is present, not by its value: a thrown `undefined` would still give an
 * object with a `failure` key.
 */
type Outcome = { record: SongRecord } | { failure: unknown };

/**
 * Catches whatever the read throws, so that a property can judge success and failure alike. The
 * clock is compared after the read has returned or thrown, which makes a slow failure count just
 * as much as a slow success.
 */
function readTimed(body: unknown, tags: Tags): Outcome {
  const started = performance.now();
  let outcome: Outcome;
  try {
    outcome = { record: readFeedBody(body, tags) };
  } catch (failure) {
    outcome = { failure };
  }
  const elapsed = performance.now() - started;
  // Thrown outside the `try`, so a slow read fails the property instead of being taken for a
  // failure of the reader.
  if (elapsed > HANG_MS) throw new Error(`a read took ${Math.round(elapsed)} ms`);
  return outcome;
}

/** Every text of the record is a string no longer than `bound`; both songs are there. */
function expectBoundedRecord(record: SongRecord, bound: number): void {
  for (const song of [record.current, record.next]) {
    if (!song) throw new Error(`a song is missing: ${JSON.stringify(record).slice(0, 200)}`);
    // These three must exist as strings even when nothing was read for them; an absent member
    // would not show up in the `Object.entries` loop below.
    for (const field of ['artist', 'title', 'cover'] as const) {
      if (typeof song[field] !== 'string') throw new Error(`${field} is not a text`);
    }
    // Goes over whatever members the song really has, so optional ones such as `letra` and
    // `traducao` are held to the same bound.
    for (const [field, value] of Object.entries(song)) {
      if (typeof value !== 'string') throw new Error(`${field} is not a text`);
      if (value.length > bound) throw new Error(`${field} has ${value.length} characters from a body of ${bound}`);
    }
  }
}

/** The reader's contract: a bounded record, or `FeedReadError` and nothing else. */
function expectReadOrFeedError(outcome: Outcome, bound: number): void {
  // An unexpected failure is rethrown as it is, keeping its own message and stack in the report,
  // for example a `TypeError` from inside the reader.
  if ('record' in outcome) expectBoundedRecord(outcome.record, bound);
  else if (!(outcome.failure instanceof FeedReadError)) throw outcome.failure;
}

/**
 * Lets the JSON property predict whether a text body counts as JSON, by the same `JSON.parse` test
 * and without looking at the result.
 */
const parses = (text: string): boolean => {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
};

/**
 * Length of the body as text; a decoded document is measured by its JSON, so `{ a: 1 }` counts 7.
 * `JSON.stringify` gives `undefined` for a value JSON cannot express, which counts as 0.
 */
const sizeOf = (body: unknown): number => (typeof body === 'string' ? body.length : (JSON.stringify(body)?.length ?? 0));

// ---------------------------------------------------------------------------------------------
// Tag paths: "|"-separated segments; digits, names met in the body, and names no body has.

const odd = fc.constantFrom('', ' ', '0', '00', '-1', '1e3', '9999999999', 'length', '__proto__', 'constructor', 'toString', '#text', ':@', '*');
/**
 * Short lower-case names and small digits give plausible segments, `odd` gives the troublesome
 * ones. The free string may itself contain "|", which then splits into further segments once the
 * path is joined.
 */
const segmentArb = fc.oneof(
  fc.stringMatching(/^[a-z]{1,3}$/),
  fc.nat({ max: 3 }).map(String),
  odd,
  fc.string({ maxLength: 4 }),
);
/**
 * Segments r, 0 and #text become "r|0|#text". A single empty segment gives the empty path, which
 * the reader treats as a tag that is not set.
 */
const randomPath = fc.array(segmentArb, { minLength: 1, maxLength: 6 }).map((segments) => segments.join('|'));

/**
 * At least one tag in five is empty. As artist and title are drawn independently, both are set in
 * at most 0.8 × 0.8 = 64% of the sets, so the branch for a song that is not read gets regular use.
 */
const tagSet = (path: fc.Arbitrary<string>) => {
  const tag = fc.oneof({ weight: 4, arbitrary: path }, { weight: 1, arbitrary: fc.constant('') });
  return fc.record({ main: tag, artist: tag, title: tag, cover: tag });
};

/** Both songs' tags, as a radio record always carries them. */
const fullFeedTags = (path: fc.Arbitrary<string>) => fc.record({ current: tagSet(path), next: tagSet(path) });

/** Tags as the reader may meet them: complete, with a song missing, or none at all. */
const feedTags = (path: fc.Arbitrary<string>): fc.Arbitrary<Tags> =>
  fc.oneof(
    { weight: 8, arbitrary: fullFeedTags(path) },
    { weight: 1, arbitrary: fc.record({ current: tagSet(path) }, { requiredKeys: [] }) },
    { weight: 1, arbitrary: fc.constant(undefined) },
  );

// ---------------------------------------------------------------------------------------------
// XML, as a model: each text piece carries what is written and what it reads as.

type XmlPiece =
  | { kind: 'text'; raw: string; value: string }
  | { kind: 'cdata'; value: string }
  | { kind: 'comment'; value: string }
  | { kind: 'element'; name: string; attributes: string; selfClosing: boolean; children: XmlPiece[] };
/**
 * The root of a document has to be an element, so paths and the model start from this narrower
 * type.
 */
type XmlTree = Extract<XmlPiece, { kind: 'element' }>;

/**
 * Pairs of what is written and what must be read. The first eight are decoded. The others stand
 * for themselves: character numbers XML does not allow (0, and anything above 0x10FFFF) and names
 * it does not predefine. For those the expected text is the reference itself, unchanged.
 */
const ENTITIES: readonly [string, string][] = [
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&apos;', "'"],
  ['&#233;', 'é'],
  ['&#xE9;', 'é'],
  ['&#x1F3B5;', '🎵'],
  ['&#0;', '&#0;'],
  ['&#x110000;', '&#x110000;'],
  ['&#99999999999999999999;', '&#99999999999999999999;'],
  ['&nbsp;', '&nbsp;'],
  ['&lol9;', '&lol9;'],
];
/**
 * Neither "<" nor "&" is here, so such a text can be written unescaped and reads as itself. There
 * is no carriage return either, since XML turns line ends into "\n" and the model would then
 * differ. "/" and "|" are in because names are cleaned after reading.
 */
const TEXT_CHARS = ['a', 'Z', '7', ' ', '  ', '\n', '\t', 'é', 'ß', 'Ł', '/', ':', '"', "'", '>', '-', '.', '|', '🎵', '漢', '\u00a0'];
const plainText = fc.string({ unit: fc.constantFrom(...TEXT_CHARS), maxLength: 12 });

/**
 * Two names in three come from a short fixed list, so like-named siblings are frequent and the
 * rule of taking the first one is really tested. No name starts with a digit or contains "|", so a
 * path segment that is skipped as a number cannot be an element of the tree.
 */
const xmlName = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom('r', 's', 'a', 'b', 'musica', 'artista', 'titulo') },
  { weight: 2, arbitrary: fc.stringMatching(/^[A-Za-z_][A-Za-z0-9_.-]{0,6}$/) },
  { weight: 1, arbitrary: fc.constantFrom('ns:tag', 'length', 'r.s', '_') },
);
// The parser refuses a document with an element named like these (or renames it): left to the noise.
const RESERVED_NAMES = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty', 'valueOf'];

/**
 * The value leaves out the double quote, "<" and "&", so it needs no escaping between double
 * quotes. The leading space belongs to the attribute, which lets a list be joined directly behind
 * the element name.
 */
const attributeArb = fc
  .tuple(fc.stringMatching(/^[a-z][a-z0-9]{0,4}$/), fc.string({ unit: fc.constantFrom('x', ' ', '>', '/', "'", '=', 'é'), maxLength: 6 }))
  .map(([name, value]) => ` ${name}="${value}"`);

/**
 * For text, `raw` and `value` differ only with entities. The CDATA filter drops content that would
 * close the section early or run into its closing marker, and the comment filter drops what XML
 * forbids inside a comment; otherwise a body meant to be well-formed would fail for reasons the
 * model does not know.
 */
const textPiece: fc.Arbitrary<XmlPiece> = fc.oneof(
  { weight: 4, arbitrary: plainText.map((text) => ({ kind: 'text' as const, raw: text, value: text })) },
  { weight: 2, arbitrary: fc.constantFrom(...ENTITIES).map(([raw, value]) => ({ kind: 'text' as const, raw, value })) },
  // CDATA without "&": its content is read as written.
  { weight: 1, arbitrary: fc.string({ unit: fc.constantFrom('a', '<', '>', ']', ' ', '/', '<b>', 'é'), maxLength: 8 }).filter((t) => !t.includes(']]>') && !t.endsWith(']')).map((value) => ({ kind: 'cdata' as const, value })) },
  { weight: 1, arbitrary: fc.string({ unit: fc.constantFrom('a', ' ', '<', '>', '&', '-x'), maxLength: 8 }).filter((t) => !t.includes('--') && !t.endsWith('-')).map((value) => ({ kind: 'comment' as const, value })) },
);

/**
 * `tree` and `piece` refer to each other, so `letrec` ties them; the small depth size keeps the
 * nesting finite, and cross-shrinking lets a failing subtree be reduced to a plain text piece. XML
 * forbids the same attribute twice in one tag, so if two drawn attributes share a name, the whole
 * list is dropped: ` a="x"` with ` a="é"` has one distinct name for two entries and gives no
 * attributes.
 */
const { tree: xmlTree } = fc.letrec<{ tree: XmlTree; piece: XmlPiece }>((tie) => ({
  tree: fc.record({
    kind: fc.constant('element' as const),
    name: xmlName,
    attributes: fc.array(attributeArb, { maxLength: 2 }).map((list) => [...new Set(list.map((a) => a.split('=')[0]))].length === list.length ? list.join('') : ''),
    selfClosing: fc.boolean(),
    children: fc.array(tie('piece'), { maxLength: 4 }),
  }),
  piece: fc.oneof({ depthSize: 'small', withCrossShrink: true }, textPiece, tie('tree')),
}));

/**
 * Writes the `raw` form of text, the counterpart of the `value` that `modelText` collects; the two
 * must stay in step for the comparison to mean anything.
 */
function serialize(piece: XmlPiece): string {
  switch (piece.kind) {
    case 'text':
      return piece.raw;
    case 'cdata':
      return `<![CDATA[${piece.value}]]>`;
    case 'comment':
      return `<!--${piece.value}-->`;
    case 'element':
      // The short form is used only for an element without children. With children the flag is
      // ignored, otherwise their text would be missing from the body but present in the model.
      if (piece.selfClosing && piece.children.length === 0) return `<${piece.name}${piece.attributes}/>`;
      return `<${piece.name}${piece.attributes}>${piece.children.map(serialize).join('')}</${piece.name}>`;
  }
}

/**
 * Joins the text of the whole subtree in document order, comments counting as nothing:
 * `<r>a<b>c</b><!--x-->d</r>` gives "acd".
 */
const modelText = (piece: XmlPiece): string => {
  if (piece.kind === 'element') return piece.children.map(modelText).join('');
  return piece.kind === 'comment' ? '' : piece.value;
};

/** What the path finds in the model: the first like-named child each step, digits skipped; undefined when a name is missing. */
function modelRead(root: XmlTree, path: string): string | undefined {
  let element = root;
  // The first segment stands for the root and is not compared with its name, so "x|a" and "r|a"
  // read the same element.
  for (const segment of path.split('|').slice(1)) {
    // One leading digit is enough to skip a segment: "0", "00" and "1e3" are passed over, while
    // "-1" is looked up as a name and not found.
    if (/^\d/.test(segment)) continue;
    // Looks at direct children only and takes the first of that name, with no way back. For
    // `<r><a/><a><b/></a></r>` the path "r|a|b" is missing, because the first `a` has no `b`.
    const child = element.children.find((node): node is XmlTree => node.kind === 'element' && node.name === segment);
    if (!child) return undefined;
    element = child;
  }
  return modelText(element);
}

/** A path down the tree: chosen children, digits mixed in, sometimes a name the tree lacks. */
const pathInto = (root: XmlTree): fc.Arbitrary<string> =>
  fc
    .tuple(
      fc.oneof(fc.constant(root.name), xmlName),
      fc.array(fc.nat(), { maxLength: 6 }),
      fc.array(fc.oneof(fc.constant(undefined), fc.nat({ max: 12 }).map(String)), { maxLength: 6 }),
      fc.option(xmlName, { freq: 6 }),
    )
    .map(([first, picks, digits, stray]) => {
      // The first segment may differ from the root's name, since reading ignores it.
      const segments = [first];
      let element = root;
      for (const [step, pick] of picks.entries()) {
        const digit = digits[step];
        // The digit goes in ahead of the name and before the check for children, so a path can
        // also end in a digit on an element that has no child elements.
        if (digit !== undefined) segments.push(digit);
        const children = element.children.filter((node): node is XmlTree => node.kind === 'element');
        if (children.length === 0) break;
        // The remainder turns any natural number into a valid position: pick 7 among 3 children
        // gives child 1. The path records just the name, so if an earlier sibling shares it,
        // reading enters that sibling and the rest of the path may be missing there.
        element = children[pick % children.length]!;
        segments.push(element.name);
      }
      // `null` stands for no stray name. A stray may happen to exist in the tree, which does no
      // harm, as `modelRead` decides what is found.
      if (stray !== null) segments.push(stray);
      return segments.join('|');
    });

/**
 * What XML allows ahead of the root. The entry with leading white space carries no XML
 * declaration, because a declaration must be the very first thing in a document.
 */
const PROLOGUES = ['', '<?xml version="1.0" encoding="UTF-8"?>\n', '<!-- feed -->', '\n  ', '<?xml-stylesheet href="x"?>'];

/**
 * Keeps the tree beside the body written from it, so the property can ask the model about the same
 * document.
 */
type XmlCase = { root: XmlTree; body: string; tags: Tags };
/**
 * Chained, because the paths depend on the tree already drawn. Of the paths drawn, three in four
 * go down the tree and the rest are random, which gives both successful reads and missing names.
 */
const xmlCase: fc.Arbitrary<XmlCase> = fc
  .tuple(xmlTree, fc.constantFrom(...PROLOGUES), fc.constantFrom('', '\n', '<!-- end -->'))
  .chain(([root, prologue, epilogue]) =>
    feedTags(fc.oneof({ weight: 3, arbitrary: pathInto(root) }, { weight: 1, arbitrary: randomPath })).map((tags) => ({
      root,
      body: `${prologue}${serialize(root)}${epilogue}`,
      tags,
    })),
  );

/** Breaks in a well-formed body: markup inserted, characters deleted, the end cut off. */
const BREAKS = ['<', '>', '&', '</', '/>', '<!--', '-->', '<![CDATA[', ']]>', '"', '=', '<?', '?>', '<!DOCTYPE r>', '<!ENTITY x "y">', '\u0000', '\uFFFE', '\uD800', '\uDC00', '&#x110000;', '&#', '<a', '</r>', '<r>'];
const mutation = fc.record({
  at: fc.double({ min: 0, max: 1, noNaN: true }),
  op: fc.constantFrom('insert', 'delete', 'cut'),
  text: fc.oneof(fc.constantFrom(...BREAKS), fc.string({ maxLength: 3 })),
});
/**
 * Applies the breaks one after another, each to the result of the one before. `text` is what gets
 * inserted; for a deletion only its length matters, and a cut ignores it.
 */
function mutate(body: string, mutations: { at: number; op: string; text: string }[]): string {
  let out = body;
  for (const { at, op, text } of mutations) {
    // `at` is a fraction, not an index, so it stays within the text however much earlier breaks
    // changed its length. At 1 the position is the end: an insertion appends, a deletion or cut
    // changes nothing.
    const position = Math.floor(at * out.length);
    // A deletion removes one character more than `text` has: "abcdef" at 0.5 with the text "x"
    // loses two characters from position 3 and becomes "abcf".
    if (op === 'insert') out = out.slice(0, position) + text + out.slice(position);
    else if (op === 'delete') out = out.slice(0, position) + out.slice(position + 1 + text.length);
    else out = out.slice(0, position);
  }
  return out;
}

/** Billion-laughs-like DTDs, parameter entities and external entities. */
const dtdBody = fc
  .record({
    levels: fc.integer({ min: 1, max: 10 }),
    fan: fc.integer({ min: 2, max: 10 }),
    doctype: fc.constantFrom('<!DOCTYPE', '<!doctype', '<!DocType'),
    extra: fc.constantFrom('', '<!ENTITY % pe SYSTEM "http://127.0.0.1:9/x.dtd"> %pe;', '<!ENTITY ext SYSTEM "file:///etc/passwd">', '<!ELEMENT r ANY>'),
    use: fc.constantFrom('&lol{top};', '&ext;', '<![CDATA[&lol0;]]>', 'plain'),
  })
  .map(({ levels, fan, doctype, extra, use }) => {
    const declarations = ['<!ENTITY lol0 "lol">'];
    // Each entity repeats the one below it `fan` times. With 10 levels and a fan of 10, the top
    // one would expand to 3 × 10^10 characters from a body of a few hundred.
    for (let level = 1; level <= levels; level += 1) declarations.push(`<!ENTITY lol${level} "${`&lol${level - 1};`.repeat(fan)}">`);
    // `{top}` becomes the highest level declared, so the heaviest entity is the one used; the
    // other uses have no placeholder and stay as they are.
    return `<?xml version="1.0"?>\n${doctype} r [${declarations.join('')}${extra}]><r><s>${use.replace('{top}', String(levels))}</s></r>`;
  });

/**
 * Whole tokens stand beside single characters, so that random sequences often form the start of
 * real markup, which characters alone would seldom do.
 */
const XML_ALPHABET = [...RESERVED_NAMES, '<', '>', '/', 'r', 's', '!', '?', '[', ']', '-', '&', ';', '#', 'x', '"', "'", '=', ' ', '\n', 'CDATA', 'DOCTYPE', 'ENTITY', 'xml', '\uD800', '\uFFFF', '\u0000'];
/**
 * The limit counts units, not characters: with tokens such as "DOCTYPE" the text can be longer
 * than 200.
 */
const xmlishNoise = fc.string({ unit: fc.constantFrom(...XML_ALPHABET), maxLength: 200 });

/**
 * Independent of any body, for the properties that have no model to follow. The fixed paths fit
 * the bodies built by hand from `r` and `s`.
 */
const xmlPaths = feedTags(fc.oneof(randomPath, fc.constantFrom('r|s', 'r|0|s', 'r', 'r|s|s')));

// ---------------------------------------------------------------------------------------------
// JSON.

/** A path down a decoded document, keys and list positions it has, sometimes one it lacks. */
const jsonPathInto = (document: unknown): fc.Arbitrary<string> =>
  fc.tuple(fc.array(fc.nat(), { maxLength: 6 }), fc.option(segmentArb, { freq: 5 })).map(([picks, stray]) => {
    const segments: string[] = [];
    let node = document;
    // Walks down one level per pick and stops at a plain value or an empty container. For
    // `{"a":[10,20]}` the picks 0 and 3 give the key "a" and the position 3 % 2 = 1, hence "a|1".
    for (const pick of picks) {
      if (Array.isArray(node) && node.length > 0) {
        const index = pick % node.length;
        segments.push(String(index));
        node = (node as unknown[])[index];
      } else if (typeof node === 'object' && node !== null && Object.keys(node).length > 0) {
        const keys = Object.keys(node);
        // A generated key may contain "|" and then turns into several segments, so not every path
        // built here finds its value.
        const key = keys[pick % keys.length]!;
        segments.push(key);
        node = (node as Record<string, unknown>)[key];
      } else break;
    }
    // A document with nowhere to go gives no segments; the path is then the stray alone, or empty.
    if (stray !== null || segments.length === 0) segments.push(stray ?? '');
    return segments.join('|');
  });

/** Members the reader looks for by name, with values of every JSON kind. */
const feedShapedJson = fc.record({
  current: fc.record({ artist: fc.jsonValue({ maxDepth: 2 }), title: fc.jsonValue({ maxDepth: 1 }), cover: fc.string(), letra: fc.jsonValue({ maxDepth: 1 }), traducao: fc.string() }, { requiredKeys: [] }),
  next: fc.array(fc.dictionary(fc.constantFrom('artist', 'title', '__proto__', 'constructor'), fc.jsonValue({ maxDepth: 1 })), { maxLength: 2 }),
});
/**
 * Kept as text, because a number in the source would lose its notation: "1e400" has to reach
 * `JSON.parse`, which makes it `Infinity`, and the 30-digit number is rounded there.
 */
const NUMBERS = ['1e20', '-1e20', '1e400', '-1e400', '-0', '0.1e-7', '123456789012345678901234567890', '1.7976931348623157e308', '5e-324'];
/**
 * The `__proto__` document comes from `JSON.parse`, which creates an ordinary own member of that
 * name; in an object literal the same key would set the prototype and the member would not exist.
 */
const jsonDocument: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: fc.jsonValue({ maxDepth: 5 }) },
  { weight: 3, arbitrary: feedShapedJson },
  { weight: 1, arbitrary: fc.constantFrom(...NUMBERS).map((n) => JSON.parse(`{"current":{"artist":${n},"title":[${n}]}}`) as unknown) },
  { weight: 1, arbitrary: fc.constant(JSON.parse('{"__proto__":{"artist":"x"},"constructor":{"prototype":"y"}}') as unknown) },
);

type JsonCase = { body: unknown; tags: Tags };
/**
 * Two cases in three are sent as text. Decoded and text forms are read by different rules, and a
 * decoded document that is itself a string counts as text.
 */
const jsonCase: fc.Arbitrary<JsonCase> = jsonDocument.chain((document) =>
  fc
    .tuple(
      feedTags(fc.oneof({ weight: 3, arbitrary: jsonPathInto(document) }, { weight: 1, arbitrary: randomPath })),
      fc.constantFrom('decoded', 'text', 'text'),
    )
    .map(([tags, form]) => ({ body: form === 'decoded' ? document : JSON.stringify(document), tags })),
);

/**
 * Brings in what `JSON.stringify` would not write: damaged syntax, number literals in their
 * original notation, and extreme depth. At depth 100,000 the nested objects take 12 characters a
 * level, 1,200,001 in total, so the largest ones exceed the size limit too.
 */
const jsonNoise: fc.Arbitrary<string> = fc.oneof(
  fc.json({ maxDepth: 4 }).chain((text) => fc.array(mutation, { maxLength: 3 }).map((list) => mutate(text, list))),
  fc.constantFrom(...NUMBERS).map((n) => `{"current":{"artist":${n},"title":${n}}}`),
  fc.integer({ min: 1, max: 200_000 }).map((depth) => `${'['.repeat(depth)}${']'.repeat(depth)}`),
  fc.integer({ min: 1, max: 100_000 }).map((depth) => `${'{"current":'.repeat(depth)}1${'}'.repeat(depth)}`),
);

// ---------------------------------------------------------------------------------------------

describe('readFeedBody under generated bodies', () => {
  it('reads well-formed XML as the tree it was written from, and fails only on a missing name', () => {
    fc.assert(
      fc.property(xmlCase, ({ root, body, tags }) => {
        const outcome = readTimed(body, tags);
        // Collects the paths that have to be found. A song lacking its artist or title tag is not
        // read, so its paths cannot fail the read; the cover counts for the current song alone.
        const paths = [tags?.current, tags?.next].flatMap((set) => {
          if (!set?.artist || !set.title) return [];
          return set === tags?.current && set.cover ? [set.artist, set.title, set.cover] : [set.artist, set.title];
        });
        const found = paths.map((path) => modelRead(root, path));
        // One missing name among these paths fails the whole read; a partly filled record would be
        // an error.
        if (found.includes(undefined)) {
          if ('record' in outcome) throw new Error(`read a path the tree lacks: ${JSON.stringify(outcome.record)}`);
          expect(outcome.failure).toBeInstanceOf(FeedReadError);
          return;
        }
        if ('failure' in outcome) throw outcome.failure;
        // Works out the expected field from the model. Names go through `removeNonWords`, whereas
        // the cover is only trimmed, since cleaning would damage an address.
        const read = (set: Partial<NonNullable<Tags>['current']> | undefined, field: 'artist' | 'title' | 'cover'): string => {
          const path = set?.[field];
          // The same conditions as for `paths` above: whatever gets past this line was looked up
          // there and found, so the fallback to an empty string on the next line merely satisfies
          // the type.
          if (!set?.artist || !set.title || !path || (field === 'cover' && set !== tags?.current)) return '';
          const text = modelRead(root, path) ?? '';
          return field === 'cover' ? text.trim() : removeNonWords(text);
        };
        expect(outcome.record).toEqual({
          current: { artist: read(tags?.current, 'artist'), title: read(tags?.current, 'title'), cover: read(tags?.current, 'cover') },
          next: { artist: read(tags?.next, 'artist'), title: read(tags?.next, 'title'), cover: '' },
        });
        expectBoundedRecord(outcome.record, body.length);
      }),
      { numRuns: 1500 },
    );
  });

  it('ends in a bounded record or a FeedReadError for broken XML, DTDs and markup noise', () => {
    // The tags drawn with an XML case are dropped here, since a broken body has no model to
    // compare with. The last variant renames `r` elements to reserved names; it can leave start
    // and end tags unmatched, which is fine where both outcomes are accepted.
    const body = fc.oneof(
      { weight: 4, arbitrary: fc.tuple(xmlCase, fc.array(mutation, { minLength: 1, maxLength: 4 })).map(([{ body: text }, list]) => mutate(text, list)) },
      { weight: 2, arbitrary: xmlishNoise },
      { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 300 }) },
      { weight: 1, arbitrary: fc.tuple(fc.constantFrom(...RESERVED_NAMES), xmlCase).map(([name, { body: text }]) => text.replace(/<r\b/g, `<${name}`).replace(/<\/r>/g, `</${name}>`)) },
    );
    fc.assert(
      fc.property(body, xmlPaths, (text, tags) => expectReadOrFeedError(readTimed(text, tags), text.length)),
      { numRuns: 1500 },
    );
  });

  it('ends in a bounded record or a FeedReadError for deep nesting and long sibling lists', () => {
    // Half of the counts stay at 300 or below, the others go up to 60,000. Even 60,000 siblings of
    // 8 characters make 480,007 characters, so depth and number are tested here and not the size
    // limit.
    const shape = fc.record({
      count: fc.oneof(fc.integer({ min: 1, max: 300 }), fc.integer({ min: 1, max: 60_000 })),
      form: fc.constantFrom('nested', 'unclosed', 'siblings', 'self-closed'),
    });
    // The unclosed form is not well-formed. In the self-closed form the text sits behind the empty
    // elements, so the first `s` is empty: count 2 gives `<r><s/><s/><s>y</s></r>`.
    const build = ({ count, form }: { count: number; form: string }): string => {
      if (form === 'nested') return `<r>${'<s>'.repeat(count)}x${'</s>'.repeat(count)}</r>`;
      if (form === 'unclosed') return `<r>${'<s>'.repeat(count)}x`;
      if (form === 'siblings') return `<r>${'<s>x</s>'.repeat(count)}</r>`;
      return `<r>${'<s/>'.repeat(count)}<s>y</s></r>`;
    };
    // The shape, not the megabyte-long body, is what a failure reports.
    fc.assert(
      fc.property(shape, xmlPaths, (description, tags) => {
        const text = build(description);
        expectReadOrFeedError(readTimed(text, tags), text.length);
      }),
      { numRuns: 40 },
    );
  });

  it('refuses every DTD, billion laughs included, without expanding an entity', () => {
    fc.assert(
      fc.property(dtdBody, xmlPaths, (text, tags) => {
        const outcome = readTimed(text, tags);
        // Stricter than the general contract: a record is an error even when the body uses no
        // entity or when the tags ask for nothing.
        if ('record' in outcome) throw new Error(`a DTD was read: ${JSON.stringify(outcome.record)}`);
        expect(outcome.failure).toBeInstanceOf(FeedReadError);
      }),
      { numRuns: 300 },
    );
  });

  it('reads JSON, decoded or as text, at the path given, and fails on none of it', () => {
    fc.assert(
      fc.property(jsonCase, ({ body, tags }) => {
        const outcome = readTimed(body, tags);
        // Text (a decoded string is text, too) is read as JSON only for a current song's tags and
        // only when it parses; otherwise it is tried as XML.
        const asJson = typeof body !== 'string' || (!!tags?.current?.artist && !!tags.current.title && parses(body));
        // A path that leads nowhere is no reason to fail in JSON, unlike in XML, so here any
        // failure is rethrown.
        if (asJson && 'failure' in outcome) throw outcome.failure;
        // The slack is needed for decoded numbers as well: `JSON.stringify` writes `Infinity` as
        // `null`, 4 characters, while its own name has 8.
        expectReadOrFeedError(outcome, sizeOf(body) + NUMBER_SLACK);
      }),
      { numRuns: 1500 },
    );
  });

  it('ends in a bounded record or a FeedReadError for broken JSON, odd numbers and deep nesting', () => {
    fc.assert(
      fc.property(jsonNoise, feedTags(fc.oneof(randomPath, fc.constantFrom('current|artist', 'current|title', '0|0|0'))), (text, tags) =>
        expectReadOrFeedError(readTimed(text, tags), text.length + NUMBER_SLACK),
      ),
      { numRuns: 600 },
    );
  });

  it('reads a body up to 1 MB of UTF-8 and refuses one above, whatever its characters', () => {
    // The cover is read from the same element as the names, because it keeps its text apart from
    // trimming and so shows that a body of symbols was really read.
    const song = { main: '', artist: 'r|s', title: 'r|s', cover: 'r|s' };
    const noSong = { main: '', artist: '', title: '', cover: '' };
    const shapes = {
      xml: { open: '<r><s>', close: '</s></r>', tags: { current: song, next: noSong } },
      json: {
        open: '{"current":{"artist":"',
        close: '","title":"x"}}',
        tags: { current: { main: '', artist: 'current|artist', title: 'current|title', cover: '' }, next: noSong },
      },
    };
    const sized = fc.record({
      unit: fc.constantFrom('a', 'é', '€', '🎵', '&amp;'),
      offset: fc.integer({ min: -8, max: 8 }),
      shape: fc.constantFrom('xml' as const, 'json' as const),
    });
    /** MAX_FEED_BYTES + offset bytes of UTF-8, filled with the unit and padded with "b". */
    const build = ({ unit, offset, shape }: { unit: string; offset: number; shape: 'xml' | 'json' }): string => {
      const { open, close } = shapes[shape];
      // `open` and `close` are plain ASCII, so their lengths are also their byte counts.
      const room = MAX_FEED_BYTES + offset - open.length - close.length;
      // Whole units first, then "b" for the bytes left over: 10 bytes of room with the 4-byte 🎵
      // give 2 units and 2 times "b". No character is cut in half.
      const count = Math.floor(room / Buffer.byteLength(unit));
      return `${open}${unit.repeat(count)}${'b'.repeat(room - count * Buffer.byteLength(unit))}${close}`;
    };
    // The description, not the megabyte-long body, is what a failure reports.
    fc.assert(
      fc.property(sized, (description) => {
        const text = build(description);
        // Checks the generator itself; one byte off, and the cases right at the limit would prove
        // nothing.
        expect(Buffer.byteLength(text)).toBe(MAX_FEED_BYTES + description.offset);
        const outcome = readTimed(text, shapes[description.shape].tags);
        // The limit is inclusive: offset 0 must still be read, offset 1 must fail.
        if (description.offset > 0) {
          if ('record' in outcome) throw new Error(`${Buffer.byteLength(text)} bytes were read`);
          expect(outcome.failure).toBeInstanceOf(FeedReadError);
        } else {
          if ('failure' in outcome) throw outcome.failure;
          expectBoundedRecord(outcome.record, text.length);
          // The XML cover is only trimmed, the JSON artist not cleaned: neither can come out empty.
          expect(outcome.record.current?.[description.shape === 'xml' ? 'cover' : 'artist']).not.toBe('');
        }
      }),
      { numRuns: 40 },
    );
  });
});

// ---------------------------------------------------------------------------------------------
// Through HTTP: the bytes as sent, with the headers a feed server may send.

type Served = { status: number; type?: string; chunked: boolean; bytes: Buffer };

describe('getCurrent under generated feed answers', () => {
  let server: Server;
  let origin = '';
  // Answers by path. A test stores its entry before the request goes out, and the server answers
  // 404 for a path it does not find.
  const answers = new Map<string, Served>();

  beforeAll(async () => {
    server = createServer((req, res) => {
      // The query is cut off, so a parameter added to the address does not hide the answer.
      const served = answers.get((req.url ?? '').split('?')[0] ?? '');
      if (!served) {
        res.writeHead(404).end();
        return;
      }
      const headers: Record<string, string> = served.type ? { 'Content-Type': served.type } : {};
      // Without a declared length Node sends the body in chunks, and the receiver learns the size
      // only by counting.
      if (!served.chunked) headers['Content-Length'] = String(served.bytes.length);
      res.writeHead(served.status, headers);
      res.end(served.bytes);
    });
    // Port 0 lets the system choose a free one; it is known once the server listens, so `origin`
    // is set after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  /** Bytes that are not UTF-8: a lone continuation byte, a cut sequence, overlong and surrogate forms. */
  const INVALID_UTF8 = [[0xff], [0x80], [0xc3], [0xe2, 0x82], [0xc0, 0xaf], [0xed, 0xa0, 0x80], [0xf4, 0x90, 0x80, 0x80], [0xef, 0xbb, 0xbf]];
  // HTTP carries bytes, so decoded documents are written as JSON first. The filter leaves out the
  // very long nested bodies.
  const bodyText = fc.oneof(
    xmlCase.map((c) => c.body),
    jsonCase.map((c) => (typeof c.body === 'string' ? c.body : JSON.stringify(c.body))),
    dtdBody,
    jsonNoise.filter((text) => text.length < 50_000),
    xmlishNoise,
  );
  // Four of the six statuses are 200, so most answers get as far as being read. Type and bytes are
  // drawn independently: a declared charset or format need not match the body.
  const served: fc.Arbitrary<Served> = fc.record({
    status: fc.constantFrom(200, 200, 200, 200, 404, 500),
    type: fc.constantFrom(undefined, 'application/json', 'text/xml; charset=utf-8', 'text/plain; charset=iso-8859-1', 'application/octet-stream'),
    chunked: fc.boolean(),
    bytes: fc.oneof(
      { weight: 4, arbitrary: bodyText.map((text) => Buffer.from(text, 'utf8')) },
      {
        weight: 2,
        arbitrary: fc
          .tuple(bodyText, fc.array(fc.tuple(fc.double({ min: 0, max: 1, noNaN: true }), fc.constantFrom(...INVALID_UTF8)), { minLength: 1, maxLength: 3 }))
          .map(([text, breaks]) => {
            let bytes = Buffer.from(text, 'utf8');
            for (const [at, invalid] of breaks) {
              // A byte position, not a character position, so an insertion can also split a
              // multi-byte character in two.
              const position = Math.floor(at * bytes.length);
              bytes = Buffer.concat([bytes.subarray(0, position), Buffer.from(invalid), bytes.subarray(position)]);
            }
            return bytes;
          }),
      },
      { weight: 1, arbitrary: fc.uint8Array({ maxLength: 400 }).map((array) => Buffer.from(array)) },
    ),
  });

  it('resolves to a bounded song record or rejects with the empty record, and always settles', async () => {
    let servedCount = 0;
    await fc.assert(
      fc.asyncProperty(served, fullFeedTags(fc.oneof(randomPath, fc.constantFrom('r|s', 'current|artist', 'current|title'))), async (answer, tags) => {
        // A fresh path for each run, shrinking included, so a late request from one run cannot
        // pick up the answer of another.
        servedCount += 1;
        const path = `/feed/${servedCount}`;
        answers.set(path, answer);
        let timer: ReturnType<typeof setTimeout> | undefined;
        // Resolves instead of rejecting, so a hang is told apart from a failed read by its value.
        const hung = new Promise<'hung'>((resolve) => {
          timer = setTimeout(() => resolve('hung'), 10_000);
        });
        try {
          const outcome = await Promise.race([
            getCurrent({ timeout: 10, url: `${origin}${path}`, tags }).then(
              (record): Outcome => ({ record }),
              (failure: unknown): Outcome => ({ failure }),
            ),
            hung,
          ]);
          if (outcome === 'hung') throw new Error('getCurrent did not settle');
          // On success the bound is the number of bytes, which suits a length in UTF-16 units:
          // UTF-8 needs at least one byte per unit, as with 🎵, four bytes for two units.
          if ('failure' in outcome) expect(outcome.failure).toEqual({});
          else expectBoundedRecord(outcome.record, answer.bytes.length + NUMBER_SLACK);
        } finally {
          // A timer left running would keep the process waiting for up to ten seconds after the
          // read is done.
          clearTimeout(timer);
          answers.delete(path);
        }
      }),
      { numRuns: 250 },
    );
  });

  it.each([
    ['exactly 1 MB is read', MAX_FEED_BYTES, true],
    ['one byte above 1 MB fails the read', MAX_FEED_BYTES + 1, false],
  ])('a body of %s, with or without a declared length', async (_name, size, readable) => {
    const open = '<r><s>';
    const close = '</s></r>';
    // Plain ASCII, so characters equal bytes: the markup takes 14 of them and the "a"s fill the
    // body up to exactly `size`.
    const bytes = Buffer.from(`${open}${'a'.repeat(size - open.length - close.length)}${close}`);
    for (const chunked of [false, true]) {
      // The same path can be reused, because each read is awaited before the next answer replaces
      // this one.
      answers.set('/big', { status: 200, type: 'text/xml', chunked, bytes });
      const read = getCurrent({ timeout: 10, url: `${origin}/big`, tags: { current: { main: '', artist: 'r|s', title: 'r|s', cover: '' }, next: { main: '', artist: '', title: '', cover: '' } } });
      if (readable) await expect(read).resolves.toMatchObject({ current: { title: expect.stringMatching(/^a+$/) } });
      else await expect(read).rejects.toEqual({});
    }
  });
});
