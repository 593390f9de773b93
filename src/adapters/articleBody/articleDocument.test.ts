/*
 * Checks which navigations the article page loads, hands out or blocks, and what its content
 * policy permits.
 */
import { articleDocument, articleNavigation } from './articleDocument';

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
  ])('%s: %s → %s', (_case, url, decision) => {
    expect(articleNavigation(url)).toBe(decision);
  });

  it("refuses every style but its own, frames and forms, whatever the post carries", () => {
    const page = articleDocument('<style>body{display:none}</style><p>x</p>', 'n0nce');
    // The search starts at the policy's own tag because the viewport tag before it also has a
    // `content` attribute, which would match first.
    const policy = /content="([^"]+)"/.exec(page.slice(page.indexOf('Content-Security-Policy')))?.[1] ?? '';
    expect(policy.split('; ')).toEqual(
      expect.arrayContaining(["default-src 'none'", "style-src 'nonce-n0nce'", "frame-src 'none'", "form-action 'none'", 'img-src https: http:']),
    );
    expect(policy).not.toContain('unsafe-inline');
    expect(page).toContain('<style nonce="n0nce">');
    // The post's style is still in the page as written; it is the policy that refuses it, for want
    // of the nonce.
    expect(page).toContain('<style>body{display:none}</style><p>x</p></body>');
  });
});
