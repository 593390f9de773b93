import type { XmlLibrary } from './types';

/** In the browser the XML library is a chunk of its own, fetched the first time a feed may be XML. */
export const loadXmlLibrary = async (): Promise<XmlLibrary> => (await import('./xmlLibrary')).xmlLibrary;
