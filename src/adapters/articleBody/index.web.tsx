import DOMPurify from 'dompurify';
import { createElement, useCallback, useMemo, type MouseEvent } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { ArticleBodyView as ArticleBodyViewType, ArticleBodyProps } from './types';

/**
 * In the browser the body is drawn in the page itself, once DOMPurify has made it harmless: no
 * script, event handler, frame, form, media or style of its own; links and images only over
 * http(s). Without classes, ids and styles, nothing of it can take the app's own rules or cover it.
 */
const purifier = DOMPurify(window);
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A') {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer nofollow');
  }
  if (node.tagName === 'IMG') {
    node.setAttribute('referrerpolicy', 'no-referrer');
    node.setAttribute('loading', 'lazy');
  }
});

const PURIFY_CONFIG = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style', 'link', 'meta', 'base', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame',
    'frameset', 'object', 'embed', 'video', 'audio', 'source', 'track', 'picture', 'dialog', 'template', 'svg', 'math',
  ],
  FORBID_ATTR: ['style', 'class', 'id', 'name', 'srcset', 'sizes', 'target', 'ping', 'background', 'poster', 'formaction'],
  ALLOW_DATA_ATTR: false,
  ALLOWED_URI_REGEXP: /^https?:\/\//i,
};

/** The body made harmless, as HTML for the page. */
export function sanitizeArticle(html: string): string {
  return purifier.sanitize(html, PURIFY_CONFIG);
}

const BODY_RULES =
  '[data-article-body]{color:#fff;font:16px/1.5 "OpenSans-Regular",sans-serif;overflow-wrap:anywhere;padding:0 16px 24px;overflow:hidden}' +
  '[data-article-body] img{max-width:100%;height:auto}[data-article-body] a{color:#ff8a80}[data-article-body] a:not([href]){color:inherit}' +
  '[data-article-body] table{display:block;overflow-x:auto}';

export const ArticleBodyView: ArticleBodyViewType = ({ html, onOpenLink, header, style, title }: ArticleBodyProps) => {
  const clean = useMemo(() => sanitizeArticle(html), [html]);
  const follow = useCallback(
    (event: MouseEvent<HTMLElement>) => {
      const link = (event.target as Element | null)?.closest?.('a');
      if (!link) return;
      // the app decides where a link goes; the page itself never navigates
      event.preventDefault();
      const href = link.getAttribute('href');
      if (href) onOpenLink(href);
    },
    [onOpenLink],
  );
  return (
    <ScrollView style={[styles.box, style]}>
      {header}
      {createElement('style', null, BODY_RULES)}
      {createElement('div', {
        'data-article-body': '',
        role: 'article',
        'aria-label': title,
        onClick: follow,
        dangerouslySetInnerHTML: { __html: clean },
      })}
    </ScrollView>
  );
};

const styles = StyleSheet.create({ box: { flex: 1 } });
export type { ArticleBodyProps } from './types';
