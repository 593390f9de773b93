import { md5 } from 'js-md5';

/**
 * MD5 of the text's UTF-8 bytes as 32 lowercase hex digits, unsalted: the form the platform
 * server expects for passwords and vote memories. Never log the result.
 */
export function md5_hash(text: string): string {
  return md5(text);
}
