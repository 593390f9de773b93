import { createElement, useCallback, useLayoutEffect, useMemo, useRef, type MouseEvent } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { sanitizeArticle } from './articleSanitizer';
import type { ArticleBodyView as ArticleBodyViewType, ArticleBodyProps } from './types';

/**
 * In the browser the body is drawn in the page itself, once DOMPurify has made it harmless
 * (articleSanitizer.ts). It is parsed once: the sanitizer's nodes go into the page as they are,
 * never written out as HTML to be parsed again. It sits in a landmark of its own, named after the
 * article, apart from the app's controls.
 */
const BODY_RULES =
  '[data-article-body]{color:#fff;font:16px/1.5 "OpenSans-Regular",sans-serif;overflow-wrap:anywhere;padding:0 16px 24px;overflow:hidden}' +
  '[data-article-body] img{max-width:100%;height:auto}[data-article-body] a{color:#ff8a80}[data-article-body] a:not([href]){color:inherit}' +
  '[data-article-body] table{display:block;overflow-x:auto}';

export const ArticleBodyView: ArticleBodyViewType = ({ html, onOpenLink, header, style, title, regionLabel }: ArticleBodyProps) => {
  const clean = useMemo(() => sanitizeArticle(html), [html]);
  const box = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    // a copy: the sanitized nodes stay whole for a second mount of the same body
    box.current?.replaceChildren(clean.cloneNode(true));
  }, [clean]);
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
      {createElement(
        'section',
        { 'aria-label': regionLabel ?? title },
        createElement('div', { ref: box, 'data-article-body': '', role: 'article', 'aria-label': title, onClick: follow }),
      )}
    </ScrollView>
  );
};

const styles = StyleSheet.create({ box: { flex: 1 } });
export type { ArticleBodyProps } from './types';
