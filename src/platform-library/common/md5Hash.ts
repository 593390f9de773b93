import { md5 } from 'js-md5';

/**
 * MD5 of the text's UTF-8 bytes as 32 lowercase hex digits, unsalted: the form the platform
 * server expects for passwords and vote memories. Never log the result. Asynchronous because the
 * browser build fetches the library when first needed (md5Hash.web.ts).
 */
export async function md5_hash(text: string): Promise<string> {
  return md5(text);
}
