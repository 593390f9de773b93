import { act, renderHook } from '@testing-library/react-native';

import { HOSTILE_TITLE, LARGE_TITLE } from '../simulator/hostilePosts';
import { NewsWPProvider, useNewsWP } from '../src/platform-library/news';

/** A WordPress site the news tests read: where its REST API is and what it was seeded with. */
export type NewsSite = {
  restUrl: string;
  /**
   * Posts in all: twelve across the three categories "noticias", "esportes" and "cultura" (in turn),
   * then the two oldest, hostile (simulator/hostilePosts.ts), in "noticias" and "cultura".
   */
  posts: number;
  /** The site's default category ("Uncategorized" on a real WordPress), beside the three, if any. */
  extraCategories: string[];
  /** Whether posts carry `yoast_head_json.author`. */
  authors: boolean;
};

export async function mountNews(restUrl: string) {
  const hook = await renderHook(() => useNewsWP(), { wrapper: NewsWPProvider });
  await act(() => hook.result.current.initialize(restUrl));
  return hook;
}

/**
 * The news provider against a site: the same cases for the simulator's stand-in and for a real
 * WordPress, so the stand-in cannot drift from what WordPress answers.
 */
export function describeNewsSite(name: string, site: () => NewsSite): void {
  describe(`NewsWPProvider on ${name}`, () => {
    it('loads the categories with their ids, names and slugs', async () => {
      const { result } = await mountNews(site().restUrl);
      const slugs = result.current.categories.map((category) => category.slug).sort();
      expect(slugs).toEqual(['cultura', 'esportes', 'noticias', ...site().extraCategories].sort());
      expect(result.current.categories.find((c) => c.slug === 'noticias')).toEqual({ id: expect.any(Number), name: 'Notícias', slug: 'noticias' });
      expect(result.current.error).toBe(false);
    });

    it('"Ultimas" pages all posts by offsets of 10, appending, until a page comes back empty', async () => {
      const { result } = await mountNews(site().restUrl);
      const total = site().posts;
      await act(() => result.current.setCategory('Ultimas'));
      expect(result.current.articles).toHaveLength(Math.min(10, total));
      expect(result.current.currentCategory).toEqual({ id: -1, slug: 'Ultimas', name: 'Últimas' });
      await act(() => result.current.getNews(-1));
      expect(result.current.articles).toHaveLength(Math.min(20, total));
      await act(() => result.current.getNews(-1));
      expect(result.current.articles).toHaveLength(Math.min(30, total));
      const ids = result.current.articles.map((article) => article.id);
      expect(new Set(ids).size).toBe(ids.length);
      expect(result.current).toMatchObject({ loading: false, loadingMoreNews: false, error: false });
    });

    it('a category chosen by its slug in any case, then chosen again, appends its next page', async () => {
      const { result } = await mountNews(site().restUrl);
      const noticias = result.current.categories.find((c) => c.slug === 'noticias')!;
      await act(() => result.current.setCategory('NOTICIAS'));
      const first = result.current.articles;
      expect(first.length).toBeGreaterThan(0);
      expect(first.every((article) => article.categories.includes(noticias.id))).toBe(true);
      expect(result.current.currentCategory).toEqual(noticias);
      await act(() => result.current.setCategory('noticias'));
      // five posts of fourteen are "noticias": the next page is empty and nothing is lost
      expect(result.current.articles).toEqual(first);
    });

    it('a slug that no category has loads nothing and leaves the articles as they were', async () => {
      const { result } = await mountNews(site().restUrl);
      await act(() => result.current.setCategory('ultimas'));
      const before = result.current.articles;
      await act(() => result.current.setCategory('nao-existe'));
      expect(result.current.articles).toBe(before);
    });

    it('reads an article whole, its author only when the site sends one, and its image address', async () => {
      const { result } = await mountNews(site().restUrl);
      await act(() => result.current.setCategory('ultimas'));
      const article = result.current.articles.find((a) => a.featured_media > 0)!;
      expect(article).toMatchObject({
        id: expect.any(Number),
        title: expect.any(String),
        slug: expect.any(String),
        link: expect.stringMatching(/^http/),
        text_content: expect.stringContaining('<p>'),
        date: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
        modified_date: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      });
      expect('author' in article).toBe(site().authors);
      await expect(result.current.getNewsImage(article.featured_media)).resolves.toMatch(/^http.*\.(png|jpe?g)$/);
    });

    it('hands the hostile posts on as the site wrote them, for the screens to make safe', async () => {
      const { result } = await mountNews(site().restUrl);
      await act(() => result.current.setCategory('ultimas'));
      await act(() => result.current.getNews(-1));
      const hostile = result.current.articles.find((article) => article.title === HOSTILE_TITLE);
      for (const trick of ['<script>', 'onerror=', 'href="javascript:', '<iframe', '<form', 'position:fixed']) {
        expect(hostile?.text_content).toContain(trick);
      }
      const large = result.current.articles.find((article) => article.title === LARGE_TITLE);
      expect(large?.text_content.length).toBeGreaterThan(1_000_000);
    });

    it('featured articles of a category, without author, in the count asked for', async () => {
      const { result } = await mountNews(site().restUrl);
      const esportes = result.current.categories.find((c) => c.slug === 'esportes')!;
      let featured: unknown[] = [];
      await act(async () => {
        featured = await result.current.getFeaturedNews(esportes.id, 2);
      });
      expect(featured).toHaveLength(2);
      expect(result.current.featuredNews).toEqual(featured);
      expect(featured.every((article) => !('author' in (article as object)))).toBe(true);
    });
  });
}
