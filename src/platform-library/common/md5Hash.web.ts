import { lazyModule } from './lazyComponent';

// Only a login, a sign-up, a new password and a song vote need a digest: the browser build
// fetches the library with the first of them, not with the first screen.
const digestLibrary = lazyModule(() => import('js-md5'));

/** As on the phones (md5Hash.ts): MD5 of the text's UTF-8 bytes as 32 lowercase hex digits. */
export async function md5_hash(text: string): Promise<string> {
  const { md5 } = await digestLibrary.load();
  return md5(text);
}
