/*
 * Runs one set of news cases against whichever WordPress-like site the caller describes. The
 * provider cases go through `mountNews`, which gives the bare hook, and the screen cases through
 * `mountNewsScreens`, which draws the list or an opened article around the same provider. Expected
 * results are worked out from the `NewsSite` values, so seeding and description must agree. Screen
 * cases move between categories with `openCategory` and poll the drawn titles, while links and
 * article bodies are read back from the shared fakes, which must start each case empty.
 */
import { act, fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { HOSTILE_TITLE, LARGE_TITLE } from '../simulator/hostilePosts';
import { fakeArticleBody } from '../src/adapters/articleBody/fake';
import { fakeLinks, links } from '../src/adapters/links/fake';
import { NewsWPProvider, useNewsWP } from '../src/platform-library/news';
import { NewsArticleScreen, NewsScreen } from '../src/platform-library/news/screens';

/** A WordPress site the news tests read: where its REST API is and what it was seeded with. */
export type NewsSite = {
  /**
   * Passed unchanged to the provider's `initialize`.
   */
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
  /** The newest post's title. */
  newest: string;
};

/**
 * Mounts the hook alone and resolves once `initialize` has finished. Read `hook.result.current`
 * again after each `act`: a value taken earlier belongs to an older render.
 */
export async function mountNews(restUrl: string) {
  const hook = await renderHook(() => useNewsWP(), { wrapper: NewsWPProvider });
  await act(() => hook.result.current.initialize(restUrl));
  return hook;
}

/**
 * Stands in for the app's navigation: the opened article's id in state decides which of the two
 * screens is drawn. It must sit under `NewsWPProvider`, whose context it reads.
 */
function Site({ restUrl }: { restUrl: string }): React.JSX.Element | null {
  const { initialize, categories } = useNewsWP();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void initialize(restUrl).then(() => setReady(true));
  }, [initialize, restUrl]);
  // Nothing sets this back to null, so a case that has opened an article cannot return to the list
  // without mounting again.
  const [article, setArticle] = useState<string | null>(null);
  // Draws nothing until `initialize` has resolved and there are categories. A site that yields
  // none therefore shows up as a timeout in `mountNewsScreens`.
  if (!ready || categories.length === 0) return null;
  return article === null ? (
    <NewsScreen onOpenArticle={(opened) => setArticle(String(opened.id))} />
  ) : (
    <NewsArticleScreen articleId={article} onOpenLink={(url) => void links.openURL(url)} />
  );
}

/** The news screens on a site: the list, and the article a tap opens (links go to the links fake). */
export async function mountNewsScreens(restUrl: string): Promise<void> {
  await render(
    <NewsWPProvider>
      <Site restUrl={restUrl} />
    </NewsWPProvider>,
  );
  // Two waits, because a selected tab does not show that posts have arrived; the cases read titles
  // straight after this returns.
  await screen.findByRole('tab', { name: 'Últimas', selected: true }, { timeout: 5000 });
  await screen.findAllByRole('link', {}, { timeout: 5000 });
}

/**
 * `queryAll` gives an empty list when no link is drawn, where `getAll` would throw, so
 * `waitForTitles` can poll it during loading.
 */
const titles = () => screen.queryAllByRole('link').map((link) => link.props.accessibilityLabel as string);

// a page of the 1 MB post comes with the screens' cases
const SCREEN_CASE_MS = 20_000;

/**
 * The news provider against a site: the same cases for the simulator's stand-in and for a real
 * WordPress, so the stand-in cannot drift from what WordPress answers.
 */
export function describeNewsSite(name: string, site: () => NewsSite): void {
  // `site` is a function because this body runs while Jest collects the tests. It is called only
  // inside the cases, so a site started in a `beforeAll` is known by then.
  describe(`NewsWPProvider on ${name}`, () => {
    it('loads the categories with their ids, names and slugs', async () => {
      const { result } = await mountNews(site().restUrl);
      const slugs = result.current.categories.map((category) => category.slug).sort();
      // Both sides are sorted, so the site's order does not matter, but a missing or additional
      // category fails.
      expect(slugs).toEqual(['cultura', 'esportes', 'noticias', ...site().extraCategories].sort());
      expect(result.current.categories.find((c) => c.slug === 'noticias')).toEqual({ id: expect.any(Number), name: 'Notícias', slug: 'noticias' });
      expect(result.current.error).toBe(false);
    });

    it('"Ultimas" pages all posts by offsets of 10, appending, until a page comes back empty', async () => {
      const { result } = await mountNews(site().restUrl);
      const total = site().posts;
      await act(() => result.current.setCategory('Ultimas'));
      expect(result.current.articles).toHaveLength(Math.min(10, total));
      // "Ultimas" is no category of the site: the provider gives it the id -1, which `getNews`
      // takes below to read on.
      expect(result.current.currentCategory).toEqual({ id: -1, slug: 'Ultimas', name: 'Últimas' });
      await act(() => result.current.getNews(-1));
      expect(result.current.articles).toHaveLength(Math.min(20, total));
      // With fourteen posts the lengths are 10, 14 and 14: this read finds nothing more and must
      // leave the list whole.
      await act(() => result.current.getNews(-1));
      expect(result.current.articles).toHaveLength(Math.min(30, total));
      // Overlapping pages would repeat an id, which a length alone might not reveal.
      const ids = result.current.articles.map((article) => article.id);
      expect(new Set(ids).size).toBe(ids.length);
      // Running out of posts must not count as an error or leave a loading flag set.
      expect(result.current).toMatchObject({ loading: false, loadingMoreNews: false, error: false });
    });

    it('a category chosen by its slug in any case, then chosen again, appends its next page', async () => {
      const { result } = await mountNews(site().restUrl);
      const noticias = result.current.categories.find((c) => c.slug === 'noticias')!;
      await act(() => result.current.setCategory('NOTICIAS'));
      const first = result.current.articles;
      expect(first.length).toBeGreaterThan(0);
      // Posts carry category ids, not slugs, hence the lookup of `noticias` above.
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
      // `toBe` asks for the very same array, so even an equal copy fails.
      expect(result.current.articles).toBe(before);
    });

    it('reads an article whole, its author only when the site sends one, and its image address', async () => {
      const { result } = await mountNews(site().restUrl);
      await act(() => result.current.setCategory('ultimas'));
      // WordPress gives 0 as `featured_media` for a post without an image, so this picks one whose
      // image can be asked for.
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
      // `in` looks at the key itself: an `author` present but undefined would fail on a site that
      // sends none.
      expect('author' in article).toBe(site().authors);
      await expect(result.current.getNewsImage(article.featured_media)).resolves.toMatch(/^http.*\.(png|jpe?g)$/);
    });

    it('hands the hostile posts on as the site wrote them, for the screens to make safe', async () => {
      const { result } = await mountNews(site().restUrl);
      await act(() => result.current.setCategory('ultimas'));
      // The hostile posts are the two oldest, thirteenth and fourteenth of fourteen, so the first
      // page of ten does not hold them.
      await act(() => result.current.getNews(-1));
      const hostile = result.current.articles.find((article) => article.title === HOSTILE_TITLE);
      for (const trick of ['<script>', 'onerror=', 'href="javascript:', '<iframe', '<form', 'position:fixed']) {
        expect(hostile?.text_content).toContain(trick);
      }
      const large = result.current.articles.find((article) => article.title === LARGE_TITLE);
      // Counts UTF-16 units of the string, not bytes. A post that was not found gives undefined,
      // which fails here too.
      expect(large?.text_content.length).toBeGreaterThan(1_000_000);
    });

    it('the list screen: the ten latest, the next page from the end of the list, a category of its own', async () => {
      await mountNewsScreens(site().restUrl);
      expect(titles()).toHaveLength(10);
      expect(titles()[0]).toBe(site().newest);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Mais notícias' })));
      // the next page was short: the list is complete and offers no more
      await waitFor(() => expect(screen.queryByRole('button', { name: 'Mais notícias' })).toBeNull());
      // The button also has to be gone for the right reason: the list ended, and the read did not
      // fail.
      expect(screen.queryByText('Não foi possível carregar as notícias.')).toBeNull();

      await openCategory('Esportes');
      // `openCategory` may return while the former list is still drawn, so this waits for what
      // only the new one shows: four titles, a third of the twelve regular posts, without the
      // newest.
      await waitForTitles((list) => list.length === 4 && !list.includes(site().newest));
    }, SCREEN_CASE_MS);

    it('the article screen: a hostile post is handed whole to the article view, its script link opens nothing, its web link opens outside', async () => {
      await mountNewsScreens(site().restUrl);
      // This category has five posts, four regular and the hostile one, so its first page shows
      // the hostile post without paging.
      await openCategory('Notícias');
      await act(async () => fireEvent.press(await screen.findByRole('link', { name: HOSTILE_TITLE }, { timeout: 5000 })));
      await screen.findByRole('heading', { name: HOSTILE_TITLE });
      const body = fakeArticleBody.props!;
      expect(body.title).toBe(HOSTILE_TITLE);
      // The markup reaches the article view unaltered, script included; the cases below test what
      // the screen does with the links.
      expect(body.html).toContain('<script>');
      fakeArticleBody.followLink("javascript:window.__hostile='link'");
      fakeArticleBody.followLink('data:text/html,<script>alert(1)</script>');
      fakeArticleBody.followLink('intent://scan/#Intent;end');
      // Checked before the web link is followed, so that an address let through shows up here on
      // its own.
      expect(fakeLinks.opened).toEqual([]);
      fakeArticleBody.followLink('https://example.com/regulamento');
      expect(fakeLinks.opened).toEqual(['https://example.com/regulamento']);
    }, SCREEN_CASE_MS);

    it('the article screen: title, date and image of the newest post', async () => {
      await mountNewsScreens(site().restUrl);
      await act(async () => fireEvent.press(screen.getByRole('link', { name: site().newest })));
      await screen.findByRole('heading', { name: site().newest });
      // The image has a wait of its own, since its address may arrive after the heading is drawn.
      const image = await screen.findByLabelText(`Imagem: ${site().newest}`, {}, { timeout: 5000 });
      expect((image.props.source as { uri: string }).uri).toMatch(/^http.*\.(png|jpe?g)$/);
      // Anchored at both ends: a time with seconds, or words around the date, would not match.
      expect(screen.getByText(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/)).toBeOnTheScreen();
    }, SCREEN_CASE_MS);

    it('the article screen: the 1 MB body opens whole', async () => {
      await mountNewsScreens(site().restUrl);
      await openCategory('Cultura');
      await act(async () => fireEvent.press(await screen.findByRole('link', { name: LARGE_TITLE }, { timeout: 5000 })));
      await screen.findByRole('heading', { name: LARGE_TITLE });
      expect(fakeArticleBody.props!.html.length).toBeGreaterThan(1_000_000);
      // `within` limits the search to the article body, so a heading with this title elsewhere on
      // the screen does not satisfy it.
      expect(within(screen.getByTestId('article-body')).getByRole('heading', { name: LARGE_TITLE })).toBeOnTheScreen();
    }, SCREEN_CASE_MS);

    it('featured articles of a category, without author, in the count asked for', async () => {
      const { result } = await mountNews(site().restUrl);
      const esportes = result.current.categories.find((c) => c.slug === 'esportes')!;
      let featured: unknown[] = [];
      // The result is carried out through `featured`, so that the state updates of the call land
      // inside `act` before the checks.
      await act(async () => {
        featured = await result.current.getFeaturedNews(esportes.id, 2);
      });
      expect(featured).toHaveLength(2);
      expect(result.current.featuredNews).toEqual(featured);
      // Holds even for a site whose posts carry authors: the key must be absent, whatever
      // `authors` says.
      expect(featured.every((article) => !('author' in (article as object)))).toBe(true);
    });
  });
}

/**
 * Presses a category's tab and waits until it is selected and some titles are drawn. Those may
 * still be the former category's, so callers wait further for a title or count of their own.
 */
async function openCategory(name: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByRole('tab', { name })));
  await screen.findByRole('tab', { name, selected: true });
  await waitForTitles((list) => list.length > 0);
}

/**
 * Polls the titles until `done` accepts them, and otherwise throws with the titles last drawn. It
 * needs real timers: under Jest's fake clock the pause would not end by itself.
 */
async function waitForTitles(done: (list: string[]) => boolean): Promise<void> {
  // The test comes before the first pause, so a list that already fits returns at once. `waited`
  // adds up the 20 ms pauses, not clock time, so slow renders stretch the real limit beyond 5 s.
  for (let waited = 0; !done(titles()); waited += 20) {
    if (waited > 5000) throw new Error(`titles: ${titles().join(' | ')}`);
    // Pausing inside `act` lets the state updates that arrive meanwhile be applied before the
    // titles are read again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
}
