/*
 * Checks the native article body from both ends: the document and settings handed to the web view,
 * and the answer given to a load request. Both tests draw the same post through `showPost`, which
 * pairs the rendered root with the list of links passed to `onOpenLink`. What differs between
 * Android and iOS goes through `perPlatform`.
 */
import { render } from '@testing-library/react-native';

import { nativePlatform, perPlatform } from '../../../jest/nativeModule';
import { nativeWebViewProps, requestLoad } from '../webPage/__fixtures__/nativeWebView';
import { ArticleBodyView } from './index';

// react-native-webview's own JS layer drawing its native view, with only its native module stood
// in for: the page the platform's web view is given for a post, and what it does with each
// navigation the view asks about.

const LINK = 'https://site.example/regulamento';
const ELSEWHERE = 'https://elsewhere.example/';
const POST =
  `<p>Promoção</p><meta http-equiv="refresh" content="0;url=${ELSEWHERE}">` +
  `<p><a href="${LINK}">regulamento</a><img src="http://site.example/wp-content/uploads/foto.jpg"></p>`;

async function showPost() {
  // A new array for each render, filled in place by the callback: a link opened after `showPost`
  // returns still shows up in the caller's copy.
  const opened: string[] = [];
  const screen = await render(<ArticleBodyView html={POST} onOpenLink={(url) => opened.push(url)} title="Promoção" />);
  return { root: screen.container, opened };
}

/**
 * Splits the policy into whole directives: `a; b` gives `['a', 'b']`. With no policy in the page
 * the result is `['']`, which matches no expected directive.
 */
const policyOf = (html: string): string[] =>
  (/http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '').split('; ');

describe(`article body (${nativePlatform()})`, () => {
  it("gives the view the post without what navigates by itself, with images over https where the system refuses http (iOS)", async () => {
    const { root } = await showPost();
    const source = nativeWebViewProps(root).newSource as { html: string; baseUrl: string };
    expect(source.baseUrl).toBe('about:blank');
    expect(source.html).not.toMatch(/refresh/i);
    expect(source.html).toContain(`<a href="${LINK}">regulamento</a>`);
    // Other directives may be present, but each one listed must match in full: on iOS `img-src
    // https: http:` would not pass for `img-src https:`.
    expect(policyOf(source.html)).toEqual(
      expect.arrayContaining(perPlatform({ android: ['img-src https: http:'], ios: ['img-src https:', 'upgrade-insecure-requests'] })),
    );
    expect(nativeWebViewProps(root)).toMatchObject({ javaScriptEnabled: false });
  });

  // A row gives the request, whether the view may load it, and the links handed to the app.
  // `false` with an empty list means the navigation is dropped altogether.
  it.each(
    perPlatform<Array<[string, { url: string; navigationType?: string }, boolean, string[]]>>({
      // Android's request says nothing of a tap: with nothing left in the page that navigates by itself, it is one.
      android: [
        ['the page itself loads', { url: 'about:blank' }, true, []],
        ['a tapped link opens outside, not in the view', { url: LINK }, false, [LINK]],
        ['another scheme goes nowhere', { url: 'intent://scan/#Intent;scheme=zxing;end' }, false, []],
      ],
      ios: [
        ['the page itself loads', { url: 'about:blank', navigationType: 'other' }, true, []],
        ['a tapped link opens outside, not in the view', { url: LINK, navigationType: 'click' }, false, [LINK]],
        ['a navigation nobody tapped (a refresh, a redirect) goes nowhere', { url: ELSEWHERE, navigationType: 'other' }, false, []],
        ['a form sent goes nowhere', { url: ELSEWHERE, navigationType: 'formsubmit' }, false, []],
        ['a tapped link to another scheme goes nowhere', { url: 'tel:+5511999999999', navigationType: 'click' }, false, []],
      ],
    }),
  )('%s', async (_case, request, loads, openedAfter) => {
    const { root, opened } = await showPost();
    // Asked first, since answering the request is what fills `opened`.
    expect(requestLoad(root, request)).toBe(loads);
    expect(opened).toEqual(openedAfter);
  });
});
