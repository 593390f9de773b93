/*
 * Checks the tag scan that decides whether an article body is within bounds. The table runs each
 * shape against small limits, so a few repeated tags are enough to cross one; the last test
 * applies the default limits to the sample posts and to a long run of unclosed tags.
 */
import { LARGE_CONTENT, HOSTILE_CONTENT } from '../../../simulator/hostilePosts';
import { ARTICLE_BOUNDS, articleWithinBounds } from './articleBounds';

/**
 * The limits are inclusive: 8 open elements fit and a ninth fails, 200 start tags fit and the
 * 201st fails. A row aimed at one limit must stay within the other two, or it proves nothing about
 * its own.
 */
const small = { maxLength: 10_000, maxTags: 200, maxDepth: 8 };
const nested = (tag: string, depth: number) => `<${tag}>`.repeat(depth) + 'x' + `</${tag}>`.repeat(depth);

describe('articleWithinBounds', () => {
  it.each([
    ['a plain post', '<p>Um <b>texto</b> com <a href="https://x.example">link</a>.</p><img src="https://x.example/a.jpg">', true],
    ['nesting at the bound', nested('div', 8), true],
    ['nesting past the bound', nested('div', 9), false],
    ['unclosed tags past the bound', '<b>'.repeat(9), false],
    ['unclosed tags, each "closed" by an end tag of nothing open', '<b></i>'.repeat(9), false],
    ['misnested: an end tag that is not the innermost closes nothing', '<b><div></b>'.repeat(5), false],
    ['hidden in a comment that ends at once', '<!-->' + '<b>'.repeat(9), false],
    ['hidden behind a script that never ends', '<script>' + '<b>'.repeat(9), false],
    ['list items, paragraphs and cells without end tags, many of them', `<ul>${'<li><p>item'.repeat(30)}</ul><table>${'<tr><td>a<td>b'.repeat(20)}</table>`, true],
    ['list items and definitions taking turns nest', '<li><dd>'.repeat(5), false],
    ['void elements and self-closed drawing elements', `${'<br><img src="https://x/y">'.repeat(40)}<svg>${'<path d="M0"/>'.repeat(50)}</svg>`, true],
    ['too many tags, none nested', '<b>x</b>'.repeat(201), false],
    ['too long', `<p>${'a'.repeat(10_000)}</p>`, false],
    ['an unfinished tag at the end', `<p>texto</p><b${'<'.repeat(5000)}`, true],
  ])('%s', (_case, html, fits) => {
    expect(articleWithinBounds(html, small)).toBe(fits);
  });

  it("holds the station's own posts and refuses the post that froze the player", () => {
    expect(articleWithinBounds(LARGE_CONTENT)).toBe(true);
    expect(articleWithinBounds(HOSTILE_CONTENT)).toBe(true);
    // At 600,000 characters this is within the length limit; the depth limit of 64 refuses it at
    // the 65th open tag.
    expect(articleWithinBounds('<b>'.repeat(200_000))).toBe(false);
    expect(ARTICLE_BOUNDS.maxLength).toBeGreaterThan(LARGE_CONTENT.length);
  });
});
