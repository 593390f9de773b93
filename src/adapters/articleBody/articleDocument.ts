/**
 * The page the phones' web view shows an article body in. Scripts are off in the view itself; the
 * page's policy also refuses frames, forms, media, fonts and every style but the page's own (by a
 * nonce the post cannot know), and only images may load, over http(s). Where plain http is refused
 * by the system (iOS: App Transport Security allows http for AVFoundation's media only), the page
 * asks for its images over https instead (`upgradeImages`): a site that serves none shows none.
 */
export function articleDocument(body: string, nonce: string, { upgradeImages = false }: { upgradeImages?: boolean } = {}): string {
  const policy = [
    "default-src 'none'",
    upgradeImages ? 'img-src https:' : 'img-src https: http:',
    ...(upgradeImages ? ['upgrade-insecure-requests'] : []),
    `style-src 'nonce-${nonce}'`,
    "frame-src 'none'",
    "form-action 'none'",
    "base-uri 'none'",
  ].join('; ');
  return (
    '<!DOCTYPE html><html lang="pt-BR"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<meta http-equiv="Content-Security-Policy" content="${policy}">` +
    `<style nonce="${nonce}">` +
    'body{margin:0;padding:0 16px 24px;background:#000;color:#fff;font:16px/1.5 sans-serif;overflow-wrap:anywhere}' +
    'img{max-width:100%;height:auto}a{color:#ff8a80}table{display:block;overflow-x:auto}' +
    '</style></head><body>' +
    withoutSelfNavigation(body) +
    '</body></html>'
  );
}

/**
 * Elements that load or go to another page with nobody tapping: `<meta http-equiv="refresh">`
 * (honoured wherever it stands, the body included), `<base>`, `<link>` (prerender, preload),
 * frames and embedded documents. The policy already refuses frames and objects; a refresh is a
 * navigation no policy of the page can refuse.
 */
const SELF_NAVIGATING = 'meta|base|link|iframe|frame|frameset|object|embed|portal|applet';
// A tag's attributes, quoted values included, so that a ">" inside a value does not end it early.
const TAG = new RegExp(`<\\/?(?:${SELF_NAVIGATING})(?![\\w-])(?:[^>"']|"[^"]*"|'[^']*')*>?`, 'gi');

/** The body without those elements, removed until none is left (a removal may join two halves into a new one). */
export function withoutSelfNavigation(body: string): string {
  let before: string;
  let after = body;
  do {
    before = after;
    after = before.replace(TAG, '');
  } while (after !== before);
  return after;
}

/** What the web view does with a navigation it is asked for. */
export type ArticleNavigation = 'load' | 'open' | 'block';

/** A navigation as the web view reports it; `navigationType` is iOS's alone. */
export type NavigationRequest = { url: string; navigationType?: string };

/**
 * Only the page itself loads (it comes in as "about:blank"); an http(s) link is handed out only
 * when the listener tapped it, and anything else (script, data, file, app schemes) goes nowhere.
 * - iOS names what started each navigation (react-native-webview apple/RNCWebViewImpl.m:1336-1343,
 *   sent at 1396-1399): a tapped link is "click"; a refresh, a redirect or anything the page does by
 *   itself is "other", and is refused.
 * - Android's request carries nothing of the kind: the library reads only the address from
 *   WebResourceRequest, not its hasGesture() (android/…/RNCWebViewClient.java:144-146), and the
 *   event holds the address, loading, title and history flags alone (createWebViewEvent, 314-324).
 *   There a top-frame navigation is taken as a tap, which holds because the page can start none by
 *   itself: scripts are off, frames, objects and forms are refused by its policy, and the elements
 *   that navigate alone are taken out of the body (`withoutSelfNavigation`).
 */
export function articleNavigation({ url, navigationType }: NavigationRequest, platform: 'ios' | 'android'): ArticleNavigation {
  if (url === 'about:blank') return 'load';
  if (!/^https?:\/\/[^\s]/i.test(url)) return 'block';
  if (platform === 'ios' && navigationType !== 'click') return 'block';
  return 'open';
}
