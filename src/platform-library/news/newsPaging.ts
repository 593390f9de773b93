import type { ArticleRecord } from './types';

/**
 * The list with a further page after it. Pages are asked for by offset, so a post published
 * between two pages pushes the last one of the previous page into the next: a post already in
 * the list (by its id) is not added a second time.
 */
export function appendPage(shown: readonly ArticleRecord[], page: readonly ArticleRecord[]): ArticleRecord[] {
  const ids = new Set(shown.map((article) => article.id));
  const added = page.filter((article) => {
    if (ids.has(article.id)) return false;
    ids.add(article.id);
    return true;
  });
  return added.length === 0 ? [...shown] : [...shown, ...added];
}
