/*
 * Starts one real simulator and checks over HTTP how each station's news site serves posts,
 * filters them and takes new ones. Reads go through the station's WordPress path, while posts are
 * added and wiped through the `/__sim` control routes. The tests share that one server, so
 * whatever a test adds stays visible until a reset, which runs after each of them.
 */
import { DEMO_KEYS, PORTO_ALEGRE_HEADLINES, wordpressApiPathFor } from './demo';
import { HOSTILE_CONTENT, HOSTILE_TITLE, LARGE_CONTENT } from './hostilePosts';
import { startSimulator, type RunningSimulator } from './server';

type Post = { id: number; title: { rendered: string }; content: { rendered: string }; categories: number[]; featured_media: number; date: string };

describe('simulator: the stations\' news sites', () => {
  let sim: RunningSimulator;
  const site = (key: string) => `${sim.url}${wordpressApiPathFor(key)}`;
  // The status is not checked here: an error answer shows up as a parse failure or as a failed
  // expectation on the body.
  const read = async <Body>(url: string): Promise<Body> => JSON.parse(await (await fetch(url)).text()) as Body;
  const posts = (key: string, query = '') => read<Post[]>(`${site(key)}/posts${query}`);
  const addPost = async (body: unknown) => {
    const answer = await fetch(`${sim.url}/__sim/news`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    const text = await answer.text();
    // A refusal's body is kept as plain text despite the `Post` type, so `data` has the fields of
    // a post only when the status is a success.
    return { status: answer.status, data: (answer.ok ? JSON.parse(text) : text) as Post };
  };
  const reset = () => fetch(`${sim.url}/__sim/reset`, { method: 'POST' });

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so `sim.url` is known only from here on; the
    // helpers read it when called, not when defined.
    sim = await startSimulator({ port: 0, quiet: true });
  });
  afterEach(reset);
  afterAll(() => sim.close());

  it('carries the hostile posts among the demo ones, the 1 MB body whole', async () => {
    // The second read skips ten posts, so with a first page of ten the two join without gap or
    // overlap: 10 + 4 = 14.
    const all = [...(await posts(DEMO_KEYS.rio)), ...(await posts(DEMO_KEYS.rio, '?offset=10'))];
    expect(all).toHaveLength(14);
    expect(all.find((post) => post.title.rendered === HOSTILE_TITLE)?.content.rendered).toBe(HOSTILE_CONTENT);
    const large = all.find((post) => post.content.rendered.length > 1_000_000);
    expect(large?.content.rendered).toBe(LARGE_CONTENT);
    expect(large?.featured_media).toBe(0);
  });

  it("adds a post to one station's site, newest first, until reset", async () => {
    const answer = await addPost({ key: DEMO_KEYS.saoPaulo, title: 'Post do teste', content: '<p>corpo</p>', categories: [3] });
    expect(answer.status).toBe(200);
    expect(answer.data).toMatchObject({ title: { rendered: 'Post do teste' }, content: { rendered: '<p>corpo</p>' }, categories: [3], featured_media: 0 });
    // Sent without categories, this post serves both the order check and the default category
    // check.
    await addPost({ key: DEMO_KEYS.saoPaulo, title: 'Outro', content: '' });

    const latest = await posts(DEMO_KEYS.saoPaulo);
    expect(latest.slice(0, 3).map((post) => post.title.rendered)).toEqual(['Outro', 'Post do teste', 'Festival de verão anuncia programação']);
    // without categories it goes to "Notícias"
    expect(latest[0]?.categories).toEqual([2]);
    // "Outro" is newer but sits in category 2, so the filter has to skip it for this post to come
    // first.
    expect((await posts(DEMO_KEYS.saoPaulo, '?categories=3'))[0]?.title.rendered).toBe('Post do teste');
    expect((await read<Post>(`${site(DEMO_KEYS.saoPaulo)}/posts/${answer.data.id}`)).title.rendered).toBe('Post do teste');
    // another station's site, and the site under no key, do not have it
    expect((await posts(DEMO_KEYS.rio))[0]?.title.rendered).toBe('Festival de verão anuncia programação');
    expect((await read<Post[]>(`${sim.url}/wordpress/wp-json/wp/v2/posts`))[0]?.title.rendered).toBe('Festival de verão anuncia programação');

    // Reset by hand, because the one in `afterEach` runs too late for this test to see its effect.
    await reset();
    expect((await posts(DEMO_KEYS.saoPaulo))[0]?.title.rendered).toBe('Festival de verão anuncia programação');
  });

  it("gives Porto Alegre a site of its own: its posts, their images, and none of the other stations'", async () => {
    const own = await posts(DEMO_KEYS.portoAlegre);
    expect(own.map((post) => post.title.rendered)).toEqual(PORTO_ALEGRE_HEADLINES);
    expect((await posts(DEMO_KEYS.portoAlegre, '?categories=3')).map((post) => post.title.rendered)).toEqual([PORTO_ALEGRE_HEADLINES[1], PORTO_ALEGRE_HEADLINES[4]]);
    const media = await read<{ source_url: string }>(`${site(DEMO_KEYS.portoAlegre)}/media/${own[0]!.featured_media}`);
    expect((await fetch(media.source_url)).headers.get('content-type')).toBe('image/png');
    const others = (await posts(DEMO_KEYS.saoPaulo)).map((post) => post.title.rendered);
    expect(others.some((title) => PORTO_ALEGRE_HEADLINES.includes(title))).toBe(false);
    // another site's post id is not one of its posts
    expect((await fetch(`${site(DEMO_KEYS.portoAlegre)}/posts/100`)).status).toBe(404);
  });

  // The first row's title and content are valid, so its 404 comes from the key; the others use a
  // known key and get 400 for the body.
  it.each([
    ['an unknown radio', { key: 'nope', title: 't', content: 'c' }, 404],
    ['no title', { key: DEMO_KEYS.saoPaulo, content: 'c' }, 400],
    ['content that is not a text', { key: DEMO_KEYS.saoPaulo, title: 't', content: 3 }, 400],
    ['a category the site lacks', { key: DEMO_KEYS.saoPaulo, title: 't', content: 'c', categories: [99] }, 400],
  ])('refuses %s', async (_case, body, status) => {
    expect((await addPost(body)).status).toBe(status);
  });
});
