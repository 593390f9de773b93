/*
 * Checks `md5_hash` against fixed digests and against Node's own MD5 of the same UTF-8 bytes, so
 * both the algorithm and the text encoding are pinned.
 */
import { createHash } from 'crypto';

import { md5_hash } from './md5Hash';

const nodeMd5 = (text: string): string => createHash('md5').update(Buffer.from(text, 'utf8')).digest('hex');

describe('md5_hash', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
  ])('matches the published digest of %j', async (text, digest) => {
    expect(await md5_hash(text)).toBe(digest);
  });

  // Covers characters of two, three ("€") and four bytes ("𝄞"), and a text longer than one 64-byte
  // MD5 block.
  it.each(['Senha123', 'Ação & coração', 'ø€𝄞', 'x'.repeat(1000)])('hashes the UTF-8 bytes of %j', async (text) => {
    expect(await md5_hash(text)).toBe(nodeMd5(text));
  });

  it('hashes "é" as its two UTF-8 bytes, not as one Latin-1 byte', async () => {
    expect(Buffer.byteLength('é', 'utf8')).toBe(2);
    expect(await md5_hash('é')).toBe(nodeMd5('é'));
    expect(await md5_hash('é')).not.toBe(createHash('md5').update(Buffer.from('é', 'latin1')).digest('hex'));
    expect(await md5_hash('é')).toMatch(/^[0-9a-f]{32}$/);
  });
});
