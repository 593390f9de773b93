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
 * The text with every "<…>" left out, as `/<[^>]*>/g` would, in one pass: that pattern tries
 * again from each "<" and reads to the end of a title full of them every time (quadratic). Once
 * no ">" follows, no later "<" can close either, and the rest stays as it is.
 */
function withoutTags(html: string): string {
  let kept = '';
  let from = 0;
  for (;;) {
    const open = html.indexOf('<', from);
    if (open < 0) break;
    const close = html.indexOf('>', open + 1);
    if (close < 0) break;
    kept += html.slice(from, open);
    from = close + 1;
  }
  return kept + html.slice(from);
}

/**
 * A post's rendered title as plain text: WordPress sends it as HTML ("Rock &#038; Pop",
 * "<em>Ao vivo</em>"); the app draws it as text, tags left out and entities read.
 */
export function plainText(html: string): string {
  return withoutTags(html)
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
