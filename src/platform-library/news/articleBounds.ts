/**
 * What an article body may cost before it is parsed. Browsers' HTML parsers take quadratic time
 * on deep unclosed tags (200,000 `<b>` held Chromium's page thread for over half a minute), and a
 * page parses and lays out on the thread the player's stream and the listener's taps also need: a
 * body past these bounds is not drawn, and the screen offers the post on the station's site
 * instead. A long archive post (1 MB, some 12,000 paragraphs) is well inside them; at the bounds
 * the worst shapes tried cost Chromium under 0.3 s to parse and lay out.
 */
export const ARTICLE_BOUNDS = {
  /** Characters of the body. */
  maxLength: 1_500_000,
  /** Start tags in it. */
  maxTags: 30_000,
  /** Elements open inside one another at one point. */
  maxDepth: 64,
};

export type ArticleBounds = typeof ARTICLE_BOUNDS;

/** No content and no end tag. */
const VOID = new Set([
  'area', 'base', 'basefont', 'bgsound', 'br', 'col', 'embed', 'frame', 'hr', 'img', 'input', 'keygen', 'link', 'meta', 'param',
  'source', 'track', 'wbr',
]);

/**
 * Elements whose end tag may be left out, by group: an end tag of an element around them closes
 * them, and so does a start tag that closes them right before it (`<li>a<li>b`).
 */
const GROUP: Record<string, string> = {
  li: 'li', dd: 'dt', dt: 'dt', p: 'p', option: 'option', optgroup: 'option', td: 'td', th: 'td', tr: 'tr',
  thead: 'tbody', tbody: 'tbody', tfoot: 'tbody', rb: 'rt', rt: 'rt', rp: 'rt', rtc: 'rt', caption: 'caption', colgroup: 'colgroup',
};

/** The groups a start tag closes when they are open right before it, innermost first. */
const CLOSES: Record<string, string[]> = {
  li: ['p', 'li'], dt: ['p', 'dt'], p: ['p'], option: ['option'], td: ['td'], tr: ['td', 'tr'], tbody: ['td', 'tr', 'tbody'],
  rt: ['rt'], colgroup: ['colgroup'],
};

/** Inside these, "/>" closes an element. */
const FOREIGN = new Set(['svg', 'math']);

const NAME_END = /[\s/>]/;

/**
 * Whether the body is within the bounds, read once from start to end: a tag's end is looked for
 * once (when none follows, no later tag can end either). Every "<" and a letter counts as a
 * tag, in comments and scripts too, and an element counts as closed only by its own end tag right
 * after it (or by what closes an end tag left out): the count is never lower than a browser's.
 */
export function articleWithinBounds(html: string, bounds: ArticleBounds = ARTICLE_BOUNDS): boolean {
  if (html.length > bounds.maxLength) return false;
  const lower = html.toLowerCase();
  const open: string[] = [];
  let foreign = 0;
  let tags = 0;
  let at = 0;
  const top = (): string | undefined => open[open.length - 1];
  const pop = (): void => {
    if (FOREIGN.has(open.pop() ?? '')) foreign -= 1;
  };
  for (;;) {
    const start = lower.indexOf('<', at);
    if (start < 0) return true;
    const end = lower.indexOf('>', start + 1);
    if (end < 0) return true;
    at = end + 1;
    const closing = lower[start + 1] === '/';
    const nameStart = start + (closing ? 2 : 1);
    if (!/[a-z]/.test(lower[nameStart] ?? '')) continue;
    let nameEnd = nameStart;
    while (nameEnd < end && !NAME_END.test(lower[nameEnd]!)) nameEnd += 1;
    const name = lower.slice(nameStart, nameEnd);
    if (closing) {
      if (!open.includes(name)) continue;
      while (top() !== name && GROUP[top() ?? ''] !== undefined) pop();
      if (top() === name) pop();
      continue;
    }
    tags += 1;
    if (tags > bounds.maxTags) return false;
    if (VOID.has(name) || (foreign > 0 && lower[end - 1] === '/')) continue;
    for (const group of CLOSES[GROUP[name] ?? ''] ?? []) if (GROUP[top() ?? ''] === group) pop();
    if (FOREIGN.has(name)) foreign += 1;
    open.push(name);
    if (open.length > bounds.maxDepth) return false;
  }
}
