const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  hellip: '…',
  ndash: '–',
  mdash: '—',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
};

const codePoint = (value: number): string =>
  Number.isInteger(value) && value > 0 && value <= 0x10ffff && !(value >= 0xd800 && value <= 0xdfff) ? String.fromCodePoint(value) : '';

/**
 * A post's rendered title as plain text: WordPress sends it as HTML ("Rock &#038; Pop",
 * "<em>Ao vivo</em>"); the app draws it as text, tags left out and entities read.
 */
export function plainText(html: string): string {
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (entity, name: string) => {
      if (name[0] === '#') return codePoint(name[1]?.toLowerCase() === 'x' ? Number.parseInt(name.slice(2), 16) : Number(name.slice(1)));
      return NAMED[name.toLowerCase()] ?? entity;
    })
    .trim();
}

/** "2025-06-28T09:30:00" → "28/06/2025 09:30"; a date it cannot read, as it came. */
export function articleDate(date: string): string {
  const match = /^(\d{4})-(\d\d)-(\d\d)T(\d\d):(\d\d)/.exec(date);
  return match ? `${match[3]}/${match[2]}/${match[1]} ${match[4]}:${match[5]}` : date;
}
