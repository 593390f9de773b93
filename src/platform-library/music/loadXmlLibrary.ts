import type { XmlLibrary } from './types';
import { xmlLibrary } from './xmlLibrary';

/** On phones the XML library is part of the bundle on the device. */
export const loadXmlLibrary = (): Promise<XmlLibrary> => Promise.resolve(xmlLibrary);
