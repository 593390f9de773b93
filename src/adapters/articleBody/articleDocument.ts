/**
 * The page the phones' web view shows an article body in. Scripts are off in the view itself; the
 * page's policy also refuses frames, forms, media, fonts and every style but the page's own (by a
 * nonce the post cannot know), and only images may load, over http(s).
 */
export function articleDocument(body: string, nonce: string): string {
  const policy = [
    "default-src 'none'",
    'img-src https: http:',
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
    body +
    '</body></html>'
  );
}

/** What the web view does with a navigation it is asked for. */
export type ArticleNavigation = 'load' | 'open' | 'block';

/**
 * Only the page itself loads (it comes in as "about:blank"); a followed http(s) link is handed
 * out, and anything else (script, data, file, app schemes) goes nowhere.
 */
export function articleNavigation(url: string): ArticleNavigation {
  if (url === 'about:blank') return 'load';
  if (/^https?:\/\/[^\s]/i.test(url)) return 'open';
  return 'block';
}
