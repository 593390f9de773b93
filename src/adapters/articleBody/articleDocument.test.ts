/*
 * Covers the three defences of the article page: which navigations the web view follows, which
 * elements are stripped from the post's body, and what the page's policy refuses. They depend on
 * each other: Android takes any web address as a tap, which holds only while the body can't
 * navigate by itself.
 */
import { articleDocument, articleNavigation, withoutSelfNavigation } from './articleDocument';

describe("the phones' article page", () => {
  it.each([
    ['the page itself', 'about:blank', 'load'],
    ['a web link', 'https://example.com/regulamento', 'open'],
    ['a plain-http link', 'HTTP://example.com/a', 'open'],
    ['a script link', "javascript:window.__hostile='link'", 'block'],
    ['a data page', 'data:text/html,<script>alert(1)</script>', 'block'],
    ['a local file', 'file:///etc/passwd', 'block'],
    ['another app', 'intent://scan/#Intent;scheme=zxing;end', 'block'],
    ['a phone number', 'tel:+5511999999999', 'block'],
    ['an address without a host', 'https://', 'block'],
    ['another blank page', 'about:srcdoc', 'block'],
  ])('tapped, %s: %s → %s', (_case, url, decision) => {
    // iOS needs "click" to open a link, while Android passes no type, so one table serves both.
    expect(articleNavigation({ url, navigationType: 'click' }, 'ios')).toBe(decision);
    expect(articleNavigation({ url }, 'android')).toBe(decision);
  });

  it.each(['other', 'formsubmit', 'reload', 'backforward', undefined])('on iOS a web address reached without a tap (%s) goes nowhere', (navigationType) => {
    expect(articleNavigation({ url: 'https://example.com/a', navigationType }, 'ios')).toBe('block');
  });

  // The joined halves take two passes: removing the inner `<meta>` leaves a whole refresh tag,
  // which the next pass removes, and a third finds nothing and ends the loop.
  it.each([
    ['a refresh in the body', '<p>a</p><meta http-equiv="refresh" content="0;url=https://x.example/">', '<p>a</p>'],
    ['in capitals, without quotes', '<META HTTP-EQUIV=Refresh CONTENT=0;URL=https://x.example/>b', 'b'],
    ['a ">" inside a quoted value', '<meta content="0;url=https://x.example/?a>b" http-equiv="refresh">c', 'c'],
    ['halves that a removal joins', '<me<meta>ta http-equiv="refresh" content="0;url=https://x.example/">d', 'd'],
    ['a self-closed one, left open at the end', 'e<meta/http-equiv=refresh content="0;url=https://x.example/"', 'e'],
    ['a base, a prerender link, frames and embeds', '<base href="https://x.example/"><link rel="prerender" href="https://x.example/"><iframe src="https://x.example/">f</iframe><object data="https://x.example/"></object><embed src="https://x.example/">', 'f'],
    ['look-alike names are kept', '<metadata>g</metadata><link-card>h</link-card>', '<metadata>g</metadata><link-card>h</link-card>'],
  ])('takes out what navigates by itself: %s', (_case, body, kept) => {
    expect(withoutSelfNavigation(body)).toBe(kept);
  });

  it("refuses every style but its own, frames and forms, whatever the post carries", () => {
    const page = articleDocument('<style>body{display:none}</style><p>x</p>', 'n0nce');
    // Slicing first skips the viewport tag, whose `content` attribute would otherwise match before
    // the policy's.
    const policy = /content="([^"]+)"/.exec(page.slice(page.indexOf('Content-Security-Policy')))?.[1] ?? '';
    expect(policy.split('; ')).toEqual(
      expect.arrayContaining(["default-src 'none'", "style-src 'nonce-n0nce'", "frame-src 'none'", "form-action 'none'", 'img-src https: http:']),
    );
    expect(policy).not.toContain('unsafe-inline');
    expect(page).toContain('<style nonce="n0nce">');
    // The post's style stays in the markup; lacking the nonce, it is refused by the policy.
    expect(page).toContain('<style>body{display:none}</style><p>x</p></body>');
  });
});
