import { XMLParser, XMLValidator } from 'fast-xml-parser';

import type { XmlLibrary } from './types';

const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: true,
  // Declared entities are never expanded (no entity bombs, no external entities).
  processEntities: false,
  htmlEntities: false,
  parseTagValue: false,
  trimValues: false,
  ignoreDeclaration: true,
  ignorePiTags: true,
});

/** The feed reader's XML parser, in a module of its own so that it is loaded only when needed. */
export const xmlLibrary: XmlLibrary = {
  isWellFormed: (text) => XMLValidator.validate(text) === true,
  parse: (text) => parser.parse(text) as unknown,
};
