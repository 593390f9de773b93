/*
 * Checks how a further page of posts joins the list already shown. Rows give bare ids, which are
 * built into posts and read back, so both the order and the duplicates dropped are compared.
 */
import { appendPage } from './newsPaging';
import type { ArticleRecord } from './types';

/**
 * Only the id decides whether a post is a duplicate; the other fields just satisfy the type.
 */
const post = (id: number): ArticleRecord => ({
  id,
  date: '2025-06-28T09:30:00',
  title: `Post ${id}`,
  slug: `post-${id}`,
  link: `https://site.example/post-${id}`,
  text_content: '<p>…</p>',
  featured_media: 0,
  categories: [1],
  modified_date: '2025-06-28T09:30:00',
});
const ids = (list: ArticleRecord[]) => list.map((article) => article.id);

it.each([
  ['a page of new posts goes after the list', [20, 19], [18, 17], [20, 19, 18, 17]],
  ['one published between the pages: the post pushed into the next page is not shown twice', [20, 19, 18], [18, 17, 16], [20, 19, 18, 17, 16]],
  ['a page of posts all shown already adds nothing', [20, 19], [20, 19], [20, 19]],
  ['a post twice in one page is added once', [20], [19, 19, 18], [20, 19, 18]],
  ['onto an empty list', [], [3, 2], [3, 2]],
])('%s', (_case, shown, page, expected) => {
  expect(ids(appendPage(shown.map(post), page.map(post)))).toEqual(expected);
});
