import { removeNonWords } from '../common';
import { loadXmlLibrary } from './loadXmlLibrary';
import type { FeedSettings, FeedTags } from '../radio';
import type { SongData, SongRecord, XmlLibrary } from './types';

/** A feed body larger than this is not read at all. */
export const MAX_FEED_BYTES = 1024 * 1024;

/** The feed could not be read; the whole read fails. */
export class FeedReadError extends Error {
  override name = 'FeedReadError';
}

type FeedTagSet = Partial<FeedSettings['tags']> | undefined;

const isSet = (tag: unknown): tag is string => typeof tag === 'string' && tag !== '';

const emptySong = (): SongData => ({ artist: '', title: '', cover: '' });

// ---------------------------------------------------------------------------------------------
// JSON path: "a|b|0|c" steps through members, a digit segment picks a list element.

function stepInto(node: unknown, segment: string): unknown {
  if (Array.isArray(node)) return /^\d+$/.test(segment) ? (node as unknown[])[Number(segment)] : undefined;
  if (typeof node === 'object' && node !== null) {
    // Own members only: "constructor" or "__proto__" in a tag must not reach the prototype.
    return Object.prototype.hasOwnProperty.call(node, segment)
      ? (node as Record<string, unknown>)[segment]
      : undefined;
  }
  return undefined;
}

function toText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  // Objects and lists are not a text: the field stays empty rather than "[object Object]".
  return '';
}

/** The text at the tag's path in a decoded JSON document; empty when the path finds nothing. */
export function readJsonPath(document: unknown, tag: string): string {
  let node = document;
  for (const segment of tag.split('|')) {
    node = stepInto(node, segment);
    if (node === undefined || node === null) return '';
  }
  return toText(node);
}

// ---------------------------------------------------------------------------------------------
// XML: parsed without entity expansion and without any DTD, then walked by element names.

export type XmlElement = { name: string; children: XmlNode[] };
type XmlNode = XmlElement | { text: string };

/**
 * The XML library, loaded the first time a text body may be XML: most stations publish JSON, and
 * the library is a fair share of what the web player would otherwise load before it plays.
 */
let xmlLibrary: XmlLibrary | undefined;
let xmlLibraryLoad: Promise<void> | undefined;

/** Makes the XML reader ready; `readFeedBody` refuses an XML body until this has resolved once. */
export function loadXmlReader(): Promise<void> {
  xmlLibraryLoad ??= loadXmlLibrary().then(
    (library) => {
      xmlLibrary = library;
    },
    (failure: unknown) => {
      // Tried again at the next read.
      xmlLibraryLoad = undefined;
      throw failure;
    },
  );
  return xmlLibraryLoad;
}

type OrderedEntry = Record<string, unknown>;

function toNodes(entries: unknown): XmlNode[] {
  if (!Array.isArray(entries)) return [];
  const nodes: XmlNode[] = [];
  for (const entry of entries as OrderedEntry[]) {
    for (const [name, value] of Object.entries(entry)) {
      if (name === ':@') continue;
      if (name === '#text') nodes.push({ text: toText(value) });
      else nodes.push({ name, children: toNodes(value) });
    }
  }
  return nodes;
}

function utf8ByteLength(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

/** True when a text body is above the size a feed may have. */
export function isOversizedBody(text: string): boolean {
  if (text.length > MAX_FEED_BYTES) return true;
  return text.length * 3 > MAX_FEED_BYTES && utf8ByteLength(text) > MAX_FEED_BYTES;
}

/** The document's root element; throws `FeedReadError` for anything that is not a plain, well-formed XML document. */
export function parseFeedXml(text: string): XmlElement {
  if (isOversizedBody(text)) throw new FeedReadError('feed body too large');
  // A feed has no business declaring a DTD or entities; such a body is refused outright.
  if (/<!(DOCTYPE|ENTITY)/i.test(text)) throw new FeedReadError('DTD in feed');
  if (!xmlLibrary) throw new FeedReadError('XML reader not loaded');
  if (!xmlLibrary.isWellFormed(text)) throw new FeedReadError('not well-formed XML');
  let parsed: unknown;
  try {
    parsed = xmlLibrary.parse(text);
  } catch (failure) {
    throw new FeedReadError(failure instanceof Error ? failure.message : 'unreadable XML');
  }
  const root = toNodes(parsed).find((node): node is XmlElement => 'name' in node);
  if (!root) throw new FeedReadError('no root element');
  return root;
}

const PREDEFINED_ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
};

/** Decodes the five predefined entities and character references, and nothing else. */
export function decodeXmlText(text: string): string {
  return text.replace(/&(#x[0-9a-fA-F]+|#[0-9]+|amp|lt|gt|quot|apos);/g, (whole, ref: string) => {
    if (ref.startsWith('#')) {
      const code = ref[1] === 'x' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return PREDEFINED_ENTITIES[ref] ?? whole;
  });
}

function textContent(element: XmlElement): string {
  return element.children.map((node) => ('text' in node ? node.text : textContent(node))).join('');
}

/**
 * The text at the tag's path. The first segment stands for the root and is not compared;
 * segments beginning with a digit are skipped; a name with no such child fails the whole read.
 */
export function readXmlText(root: XmlElement, tag: string): string {
  let element = root;
  for (const segment of tag.split('|').slice(1)) {
    if (/^\d/.test(segment)) continue;
    const child = element.children.find(
      (node): node is XmlElement => 'name' in node && node.name === segment,
    );
    if (!child) throw new FeedReadError(`no element "${segment}"`);
    element = child;
  }
  return decodeXmlText(textContent(element));
}

/** A name (artist, title) at the tag's path, cleaned with `removeNonWords`. */
export function readXmlPath(root: XmlElement, tag: string): string {
  return removeNonWords(readXmlText(root, tag));
}

/**
 * A cover address at the tag's path, only trimmed: cleaning would turn "http://" into
 * "http ||" and no cover of an XML feed could ever load.
 */
export function readXmlUrl(root: XmlElement, tag: string): string {
  return readXmlText(root, tag).trim();
}

// ---------------------------------------------------------------------------------------------
// A whole feed body.

/**
 * One feed format. `readText` takes a body the HTTP client left as text, `readDecoded` one it
 * already decoded (JSON); each answers the song record, or undefined when the body is not of its
 * format, and throws `FeedReadError` for a body of its format that cannot be read. A new format
 * is one more record in `FEED_READERS`.
 */
export type FeedReader = {
  name: string;
  readText?: (text: string, tags: FeedTagSet) => SongRecord | undefined;
  readDecoded?: (document: unknown, tags: FeedTagSet) => SongRecord | undefined;
};

/** A JSON text: the current song only (the next one is read from decoded bodies). */
const jsonTextReader: FeedReader = {
  name: 'JSON text',
  readText(text, tags) {
    const tag = tags?.current;
    if (!isSet(tag?.artist) || !isSet(tag.title)) return undefined;
    let document: unknown;
    try {
      document = JSON.parse(text);
    } catch {
      return undefined;
    }
    const current = emptySong();
    current.artist = readJsonPath(document, tag.artist);
    current.title = readJsonPath(document, tag.title);
    if (isSet(tag.cover)) current.cover = readJsonPath(document, tag.cover);
    return { current, next: emptySong() };
  },
};

/** An XML document, walked by element names; any other text is refused. */
const xmlReader: FeedReader = {
  name: 'XML',
  readText(text, tags) {
    const root = parseFeedXml(text);
    const current = emptySong();
    const next = emptySong();
    const now: Partial<FeedTags> | undefined = tags?.current;
    if (isSet(now?.artist) && isSet(now.title)) {
      current.artist = readXmlPath(root, now.artist);
      current.title = readXmlPath(root, now.title);
      if (isSet(now.cover)) current.cover = readXmlUrl(root, now.cover);
    }
    const after: Partial<FeedTags> | undefined = tags?.next;
    if (isSet(after?.artist) && isSet(after.title)) {
      next.artist = readXmlPath(root, after.artist);
      next.title = readXmlPath(root, after.title);
    }
    return { current, next };
  },
};

/** A JSON document the HTTP client decoded: current song with lyrics, and the next song. */
const decodedJsonReader: FeedReader = {
  name: 'decoded JSON',
  readDecoded(document, tags) {
    const current = emptySong();
    const next = emptySong();
    const now: Partial<FeedTags> | undefined = tags?.current;
    if (isSet(now?.artist) && isSet(now.title)) {
      current.artist = readJsonPath(document, now.artist);
      current.title = readJsonPath(document, now.title);
      if (isSet(now.cover)) current.cover = readJsonPath(document, now.cover);
      const letra = readJsonPath(document, 'current|letra');
      if (letra !== '') current.letra = letra;
      const traducao = readJsonPath(document, 'current|traducao');
      if (traducao !== '') current.traducao = traducao;
    }
    const after: Partial<FeedTags> | undefined = tags?.next;
    if (isSet(after?.artist) && isSet(after.title)) {
      next.artist = readJsonPath(document, after.artist);
      next.title = readJsonPath(document, after.title);
    }
    return { current, next };
  },
};

/** The feed formats, tried in this order: the first that takes the body reads it. */
export const FEED_READERS: readonly FeedReader[] = [jsonTextReader, xmlReader, decodedJsonReader];

/**
 * The song record of one feed body. A text body is tried as JSON (current song only) and then
 * as XML; a body the HTTP client already decoded is read as JSON, next song included.
 * Throws `FeedReadError` when an XML body cannot be read.
 */
export function readFeedBody(body: unknown, tags: FeedTagSet, readers: readonly FeedReader[] = FEED_READERS): SongRecord {
  if (typeof body === 'string' && isOversizedBody(body)) throw new FeedReadError('feed body too large');
  for (const reader of readers) {
    const song = typeof body === 'string' ? reader.readText?.(body, tags) : reader.readDecoded?.(body, tags);
    if (song) return song;
  }
  return { current: emptySong(), next: emptySong() };
}

/** The feed URL with a cache-busting "_ts" item, before any "#fragment". */
export function withCacheBuster(url: string, nowMs: number): string {
  const hash = url.indexOf('#');
  const base = hash >= 0 ? url.slice(0, hash) : url;
  const fragment = hash >= 0 ? url.slice(hash) : '';
  return `${base}${base.includes('?') ? '&' : '?'}_ts=${nowMs}${fragment}`;
}
