/*
 * Tests the news provider, its service and its screens over real HTTP against a simulator on the
 * loopback address. A test usually mounts the provider with a station's site, arms a fault, calls
 * the provider inside `act`, and then compares its state and the simulator's request log with what
 * is expected. Mounting already sends the categories request, so a one-time fault meant for a page
 * is armed after `mountNews`, and many checks drop the first log entry with `slice(1)`. The
 * request time limit is shared module state and is put back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { simulatorPerFile } from '../../../jest/loopbackSimulator';
import { describeNewsSite, mountNews, mountNewsScreens } from '../../../jest/newsSite';
import { DEMO_KEYS, PORTO_ALEGRE_HEADLINES as PA_HEADLINES, wordpressApiPathFor } from '../../../simulator/server';
import { fakeArticleBody } from '../../adapters/articleBody/fake';
import { fakeLinks } from '../../adapters/links/fake';
import { currentCategoryOf } from './NewsWPProvider';
import { newsTimeouts } from './NewsService';
import * as NewsService from './NewsService';

const loopback = simulatorPerFile();
const RIO = DEMO_KEYS.rio;
const SP = DEMO_KEYS.saoPaulo;
const PA = DEMO_KEYS.portoAlegre;
/**
 * Builds the address at call time, since the simulator's URL is not a constant of this module.
 */
const siteOf = (key: string) => `${loopback.sim.url}${wordpressApiPathFor(key)}`;

// The 14 posts make one full page of ten and one of four; the counts of 10, 14 and 4 in the paging
// tests rest on that.
describeNewsSite('the simulator', () => ({ restUrl: siteOf(RIO), posts: 14, extraCategories: [], authors: true, newest: 'Festival de verão anuncia programação' }));

/**
 * Cuts the path up to and including `/wp/v2` and puts the query back, so a request for the second
 * page reads `/posts?offset=10` whichever station it went to.
 */
const newsRequests = async () =>
  (await loopback.requests.read('wordpress'))
    .filter((r) => r.route === 'wordpress')
    .map((r) => `${r.path.replace(/^.*\/wp\/v2/, '')}${r.query ? `?${r.query}` : ''}`);
/**
 * With `times: 1` the fault is used up by one request; without `times` it stays for later ones
 * too. Without a `key` it is not tied to one radio.
 */
const fault = (body: object) => loopback.control('POST', '/__sim/faults', { route: 'wordpress', ...body });

/**
 * The limit is read at each request, so a test can shorten it by assignment; without the reset,
 * the short limit would carry over into later tests.
 */
const original = newsTimeouts.requestMs;
afterEach(() => {
  newsTimeouts.requestMs = original;
});

describe('NewsWPProvider paging', () => {
  it('"Ultimas" asks for offset 0, the next call for offset 10, with the platform\'s name as user-agent', async () => {
    const { result } = await mountNews(siteOf(RIO));
    await act(() => result.current.setCategory('Ultimas'));
    // -1 is the id of the latest posts, the category already current, so this call continues at
    // offset 10 instead of starting over.
    await act(() => result.current.getNews(-1));
    expect(await newsRequests()).toEqual(['/categories?per_page=100', '/posts?offset=0', '/posts?offset=10']);
    const logged = await loopback.requests.read('wordpress');
    expect(logged.every((r) => r.userAgent === 'ios')).toBe(true);
  });

  it('a post published between two pages: the post it pushes into the next page is listed once', async () => {
    const { result } = await mountNews(siteOf(RIO));
    await act(() => result.current.setCategory('Ultimas'));
    // The new post moves the others down by one: offset 10 now starts with the tenth post, already
    // listed, followed by the four that are new to the list. 10 + 5 - 1 gives 14.
    await loopback.control('POST', '/__sim/news', { key: RIO, title: 'Publicada agora', content: '<p>Nova.</p>' });
    await act(() => result.current.getNews(-1));
    const ids = result.current.articles.map((article) => article.id);
    expect(new Set(ids).size).toBe(ids.length);
    // the first page's ten and the four after them; the new post waits for a reload
    expect(ids).toHaveLength(14);
  });

  it('a category by id asks with `categories`, and a new category starts again at offset 0', async () => {
    const { result } = await mountNews(siteOf(RIO));
    await act(() => result.current.getNews(3));
    // Category 3 has just four posts, yet the provider still asks for offset 10: stopping after a
    // short page is left to the screen.
    await act(() => result.current.getNews(3));
    // The slug is looked up in the categories loaded on mounting, which is how `cultura` becomes
    // `categories=4` in the request.
    await act(() => result.current.setCategory('cultura'));
    expect((await newsRequests()).slice(1)).toEqual(['/posts?categories=3&offset=0', '/posts?categories=3&offset=10', '/posts?categories=4&offset=0']);
  });

  it('a further page asked for while one loads is ignored, so no page comes twice', async () => {
    const { result } = await mountNews(siteOf(RIO));
    await act(() => result.current.getNews(-1));
    // Holds the first call open long enough for the second to arrive while it is loading.
    await fault({ kind: 'delay', ms: 200, times: 1 });
    await act(async () => {
      await Promise.all([result.current.getNews(-1), result.current.getNews(-1)]);
    });
    expect(result.current.articles).toHaveLength(14);
    // The log is the decisive check: as posts are listed once, a page fetched twice would also
    // leave 14 articles.
    expect((await newsRequests()).slice(1)).toEqual(['/posts?offset=0', '/posts?offset=10']);
  });

  it('another category while a further page loads: that page is set aside and no loading flag is left up', async () => {
    const { result } = await mountNews(siteOf(RIO));
    await act(() => result.current.getNews(-1));
    // The delay falls on the further page, so the first page of category 2 answers before it and
    // the late page arrives when its category is no longer current.
    await fault({ kind: 'delay', ms: 300, times: 1 });
    await act(async () => {
      const further = result.current.getNews(-1);
      const other = result.current.getNews(2);
      await Promise.all([further, other]);
    });
    expect(result.current).toMatchObject({ loading: false, loadingMoreNews: false, currentCategory: { id: 2, slug: 'noticias' } });
    expect(result.current.articles.every((article) => article.categories.includes(2))).toBe(true);
  });

  it('a failed further page is asked for again: the articles stay, `error` is set, and nothing is skipped', async () => {
    const { result } = await mountNews(siteOf(RIO));
    await act(() => result.current.getNews(-1));
    await fault({ kind: 'status', status: 500, times: 1 });
    await act(() => result.current.getNews(-1));
    expect(result.current).toMatchObject({ error: true, timeoutError: false, loadingMoreNews: false });
    // A null count records the failure together with the offset that was asked for, and the next
    // call uses that same offset. The screen reads this record to show its retry footer.
    expect(result.current.lastPage).toEqual({ categoryId: -1, offset: 10, count: null });
    expect(result.current.articles).toHaveLength(10);
    await act(() => result.current.getNews(-1));
    expect((await newsRequests()).slice(-2)).toEqual(['/posts?offset=10', '/posts?offset=10']);
    expect(result.current.articles).toHaveLength(14);
    expect(result.current.lastPage).toEqual({ categoryId: -1, offset: 10, count: 4 });
    // only the featured load clears the error
    expect(result.current.error).toBe(true);
  });

  it('reloadNews loads the current category from its first page anew', async () => {
    const { result } = await mountNews(siteOf(RIO));
    await act(() => result.current.setCategory('esportes'));
    await act(() => result.current.getNews(3));
    await act(() => result.current.reloadNews());
    expect((await newsRequests()).slice(1)).toEqual(['/posts?categories=3&offset=0', '/posts?categories=3&offset=10', '/posts?categories=3&offset=0']);
    expect(result.current.articles.map((article) => article.id)).toEqual([101, 104, 107, 110]);
    // Shows that the reload also reset the paging position: the next page is at offset 10, not 20.
    await act(() => result.current.getNews(3));
    expect((await newsRequests()).slice(-1)).toEqual(['/posts?categories=3&offset=10']);
  });

  it('a body that is not a list of posts becomes an empty page, with its log line', async () => {
    const { result } = await mountNews(siteOf(RIO));
    await act(() => result.current.getNews(-1));
    await fault({ kind: 'malformed', times: 1 });
    await act(() => result.current.getNews(2));
    expect(result.current.articles).toEqual([]);
    // The service catches the unreadable body, logs it and returns an empty list, so the provider
    // sees a successful page with no posts rather than a failure.
    expect(result.current.error).toBe(false);
    const lines = (console.error as jest.Mock).mock.calls.map((args: unknown[]) => String(args[0]));
    expect(lines.some((line) => line.startsWith('### 1 apiWP - ERROR: '))).toBe(true);
  });
});

describe('NewsWPProvider after a failed first page', () => {
  // The next ask after a failure loads the first page of the current category, in place of what was shown.
  it.each<[string, number[], number, string[]]>([
    ['the first category asked for', [], 3, ['/posts?categories=3&offset=0', '/posts?categories=3&offset=0']],
    ['a category after another one had loaded', [2], 3, ['/posts?categories=3&offset=0', '/posts?categories=3&offset=0']],
    ['the latest after a category', [4], -1, ['/posts?offset=0', '/posts?offset=0']],
    ['a category after its own further page', [3, 3, 2], 3, ['/posts?categories=3&offset=0', '/posts?categories=3&offset=0']],
  ])('%s', async (_case, before, category, asked) => {
    const { result } = await mountNews(siteOf(RIO));
    // One after another, each awaited, so that the earlier categories are fully loaded before the
    // failure. In the last case category 3 had already reached offset 10, and that position must
    // not come back.
    for (const id of before) await act(() => result.current.getNews(id));
    // Leaves just the failed request and its repeat in the log, so `asked` is compared whole,
    // without `slice(1)`.
    await loopback.requests.clear();
    await fault({ kind: 'status', status: 500, times: 1 });
    await act(() => result.current.getNews(category));
    expect(result.current).toMatchObject({ error: true, loading: false, currentCategory: { id: category } });
    // Offset 0 with a null count is what makes the screen show its error view in place of the
    // list.
    expect(result.current.lastPage).toEqual({ categoryId: category, offset: 0, count: null });

    await act(() => result.current.getNews(category));
    expect(await newsRequests()).toEqual(asked);
    const articles = result.current.articles;
    expect(articles.length).toBeGreaterThan(0);
    expect(articles.every((article) => category === -1 || article.categories.includes(category))).toBe(true);
    expect(articles).toHaveLength(category === -1 ? 10 : 4);
    expect(result.current.lastPage).toEqual({ categoryId: category, offset: 0, count: articles.length });
  });

  // The counterpart for offset 0 of the test on overlapping further pages; category 2 has five
  // posts, so a single page holds them all.
  it('a second ask while the first page is on its way sends nothing more', async () => {
    const { result } = await mountNews(siteOf(RIO));
    await fault({ kind: 'delay', ms: 200, times: 1 });
    await act(async () => {
      await Promise.all([result.current.getNews(2), result.current.getNews(2)]);
    });
    expect((await newsRequests()).slice(1)).toEqual(['/posts?categories=2&offset=0']);
    expect(result.current.articles).toHaveLength(5);
  });
});

describe('NewsWPProvider failures', () => {
  it('a request that outlasts the time limit fails with "ECONNABORTED" and sets both flags', async () => {
    newsTimeouts.requestMs = 150;
    const { result } = await mountNews(siteOf(RIO));
    // Has no `times`, so it also holds up the image request at the end of the test, which shows
    // the message the service itself rejects with.
    await fault({ kind: 'stall', key: RIO });
    await act(() => result.current.getNews(-1));
    expect(result.current).toMatchObject({ error: true, timeoutError: true, loading: false, articles: [] });
    await expect(NewsService.getImageUrl(1100)).rejects.toThrow(/^ECONNABORTED$/);
  });

  it('a fault aimed at one radio leaves the other radio\'s news alone', async () => {
    await fault({ kind: 'status', status: 503, key: RIO });
    await expect(NewsService.getCategories()).rejects.toThrow('Error not defined');
    const rio = await mountNews(siteOf(RIO));
    // A 503 is a failure but not a timeout, so just one of the two flags goes up, and the
    // categories stay empty.
    expect(rio.result.current).toMatchObject({ error: true, timeoutError: false, categories: [] });
    const sp = await mountNews(siteOf(SP));
    expect(sp.result.current.error).toBe(false);
    expect(sp.result.current.categories).toHaveLength(3);
  });

  it('the featured load clears the flags first, and records its own failure', async () => {
    const { result } = await mountNews(siteOf(RIO));
    await fault({ kind: 'status', status: 500, times: 1 });
    await act(() => result.current.getNews(-1));
    expect(result.current.error).toBe(true);
    await act(async () => void (await result.current.getFeaturedNews(2)));
    expect(result.current).toMatchObject({ error: false, loading: false, featuredNews: [expect.objectContaining({ categories: [2] })] });
    await fault({ kind: 'drop', times: 1 });
    // Unlike `getNews`, which resolves after a failure, the featured load sets the flag and also
    // rejects, so a caller has to handle the rejection.
    await act(async () => {
      await expect(result.current.getFeaturedNews(2)).rejects.toThrow('Error not defined');
    });
    expect(result.current.error).toBe(true);
  });

  it("initialize with another station's site forgets the first site's category and articles; its late answers are set aside", async () => {
    const { result } = await mountNews(siteOf(RIO));
    await act(() => result.current.setCategory('ultimas'));
    expect(result.current.articles).toHaveLength(10);
    // Two delays without a key, meant for the further page and the first site's categories; the
    // calls below are therefore started in that order, with the second site's last.
    await fault({ kind: 'delay', ms: 200, times: 2 });
    await act(async () => {
      // the first site's late answers (a further page, its categories again) must not win over the second's
      const slowPage = result.current.getNews(-1);
      const slow = result.current.initialize(siteOf(RIO));
      const fast = result.current.initialize(siteOf(PA));
      await Promise.all([slowPage, slow, fast]);
    });
    expect(result.current).toMatchObject({ currentCategory: undefined, articles: [], lastPage: null, loadingMoreNews: false, error: false });
    expect(result.current.categories).toHaveLength(3);
    await act(() => result.current.setCategory('ultimas'));
    expect(result.current.articles.map((article) => article.title)).toEqual(PA_HEADLINES);
  });

  it('initialize again with the same site keeps what it holds', async () => {
    const { result } = await mountNews(siteOf(RIO));
    await act(() => result.current.setCategory('ultimas'));
    const articles = result.current.articles;
    await act(() => result.current.initialize(siteOf(RIO)));
    // `toBe` compares identity: the very same array must still be there, so a reset followed by an
    // equal reload would not pass.
    expect(result.current.articles).toBe(articles);
    expect(result.current.currentCategory).toMatchObject({ id: -1 });
  });

  it('percent-encodes the values it puts in a path', async () => {
    NewsService.setBaseUrl(siteOf(RIO));
    // The outcome of the request does not matter here, only the path that was logged. An unencoded
    // slash would split the id into two path segments.
    await NewsService.getImageUrl('11 00/x').catch(() => undefined);
    const logged = await loopback.requests.read('wordpress');
    expect(logged.map((r) => r.path.replace(/^.*\/wp\/v2/, ''))).toEqual(['/media/11%2000%2Fx']);
  });
});

it('an article past the bounds is never handed to the article view: its title, and "Leia no site da rádio" opens the post on the site', async () => {
  // 200,000 unclosed `<b>` tags make 600,000 characters of ever deeper nesting, which
  // `articleWithinBounds` has to refuse.
  const post = await loopback.control<{ link: string }>('POST', '/__sim/news', { key: RIO, title: 'Tags sem fim', content: '<b>'.repeat(200_000) });
  await mountNewsScreens(siteOf(RIO));
  await act(async () => fireEvent.press(await screen.findByRole('link', { name: 'Tags sem fim' })));
  await screen.findByRole('heading', { name: 'Tags sem fim' });
  // The fake records the props it is rendered with, so undefined means that the article view was
  // not drawn and the body did not reach it.
  expect(fakeArticleBody.props).toBeUndefined();
  await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Leia no site da rádio' })));
  expect(fakeLinks.opened).toEqual([post.link]);
});

// The columns are the case, the id, the slug and the expected category. The list holds just id 2,
// whose own slug wins over the `x` passed in, while -1 is recognised without being listed.
it.each([
  ['nothing chosen', undefined, undefined, undefined],
  ['the latest, slug given', -1, 'Ultimas', { id: -1, slug: 'Ultimas', name: 'Últimas' }],
  ['the latest, no slug', -1, undefined, { id: -1, slug: 'ultimas', name: 'Últimas' }],
  ['a known category', 2, 'x', { id: 2, slug: 'noticias', name: 'Notícias' }],
  ['an id missing from the list: named after the slug', 99, 'especial', { id: 99, slug: 'especial', name: 'especial' }],
  ['an id missing from the list, no slug', 99, undefined, { id: 99, slug: '', name: '' }],
])('currentCategory: %s', (_case, id, slug, expected) => {
  expect(currentCategoryOf(id, slug, [{ id: 2, slug: 'noticias', name: 'Notícias' }])).toEqual(expected);
});
