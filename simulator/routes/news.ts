/*
 * Imitates a small part of the WordPress REST API from posts held in memory, and draws their
 * pictures on request. Demo posts are built once at load; a control route adds others per station
 * to `ctx.sim.state.newsPosts`. `postsOf` joins the two for a request, `wordpress` filters and
 * pages them, and `postObject` gives them the shape clients read. A post's media number leads to a
 * media record, whose URL leads to the image route.
 */
import { DEMO_KEYS, findStation, PORTO_ALEGRE_HEADLINES, WORDPRESS_API_PATH } from '../demo';
import { HOSTILE_CONTENT, HOSTILE_TITLE, LARGE_CONTENT, LARGE_TITLE } from '../hostilePosts';
import { CORS_HEADERS, isRecord, sendBytes, sendError, sendJson, textOf } from '../http';
import type { NewsPost } from '../state';
import { bannerPng } from '../media/png';
import type { Route, RouteContext } from '../router';
import { cachedImage, IMAGE_HEADERS } from './radio';

/** A WordPress REST stand-in for the stations' news: a few categories, posts and their images. */
const CATEGORIES = [
  { id: 2, name: 'Notícias', slug: 'noticias' },
  { id: 3, name: 'Esportes', slug: 'esportes' },
  { id: 4, name: 'Cultura', slug: 'cultura' },
];

/**
 * Position matters: it sets a headline's id, category and day. The list runs from the 28th down to
 * the 17th, which keeps it newer than the two hostile posts on the 15th and 14th.
 */
const HEADLINES = [
  'Festival de verão anuncia programação',
  'Time da casa vence clássico no fim',
  'Nova exposição abre no centro cultural',
  'Trânsito muda no fim de semana',
  'Campeonato estadual chega à final',
  'Show gratuito reúne bandas locais',
  'Feira de artesanato volta à praça',
  'Atleta da cidade é convocada',
  'Cinema ao ar livre na orla',
  'Previsão indica chuva forte',
  'Maratona fecha avenidas no domingo',
  'Livraria centenária reabre as portas',
];

/**
 * Content decides the picture: a post with its own content gets media 0, while one with the
 * generated text gets id + 1000, so post 100 has image 1100.
 */
const demoPost = (id: number, categories: number[], title: string, day: number, content?: string): NewsPost => ({
  id,
  categories,
  title,
  date: `2025-06-${String(day).padStart(2, '0')}T09:30:00`,
  modified: `2025-06-${String(day).padStart(2, '0')}T11:00:00`,
  content: content ?? `<p>${title}. Texto de demonstração da redação.</p><p>Mais detalhes em breve.</p>`,
  media: content === undefined ? id + 1000 : 0,
});

/** Newest first: the twelve headlines in turn across the categories, then the two hostile posts. */
const POSTS: NewsPost[] = [
  ...HEADLINES.map((title, index) => demoPost(100 + index, [CATEGORIES[index % CATEGORIES.length]!.id], title, 28 - index)),
  demoPost(190, [2], HOSTILE_TITLE, 15, HOSTILE_CONTENT),
  demoPost(191, [4], LARGE_TITLE, 14, LARGE_CONTENT),
];

/** A station whose site has posts of its own; every other site serves the demo posts. */
const OWN_POSTS: ReadonlyMap<string, readonly NewsPost[]> = new Map([
  [
    DEMO_KEYS.portoAlegre,
    PORTO_ALEGRE_HEADLINES.map((title, index) => demoPost(300 + index, [CATEGORIES[index % CATEGORIES.length]!.id], title, 27 - index)),
  ],
]);

/**
 * The upload path carries no radio key, so the image route searches the demo posts of all sites
 * together. Posts added by a test have media 0 and need no place here.
 */
const ALL_POSTS: readonly NewsPost[] = [...POSTS, ...[...OWN_POSTS.values()].flat()];

/**
 * NFD splits an accented letter into base letter and mark, so removing the marks keeps the letter:
 * "Trânsito muda" becomes "transito-muda". Runs of other characters have shrunk to one hyphen
 * before the last step, so trimming one at either end is enough.
 */
const slugOf = (text: string): string =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

function postObject(post: NewsPost, origin: string): Record<string, unknown> {
  return {
    id: post.id,
    date: post.date,
    date_gmt: post.date,
    modified: post.modified,
    slug: slugOf(post.title),
    status: 'publish',
    link: `${origin}/wordpress/${slugOf(post.title)}/`,
    title: { rendered: post.title },
    content: { rendered: post.content },
    excerpt: { rendered: `<p>${post.title}.</p>` },
    featured_media: post.media,
    categories: post.categories,
    yoast_head_json: { author: 'Redação Zuneta' },
  };
}

/** A site's posts, newest first: those a test added for the radio, then the demo's. */
const postsOf = (ctx: RouteContext): readonly NewsPost[] => {
  const key = ctx.params.key;
  // Without a key in the path there is no station to look up, so the plain site shows neither
  // added posts nor a station's own.
  const added = key === undefined ? [] : (ctx.sim.state.newsPosts.get(key) ?? []);
  const own = key === undefined ? undefined : OWN_POSTS.get(key);
  // Stored posts are oldest first. The copy is needed because reverse() works in place and would
  // reorder the array kept in the state. A station's own posts replace the demo list rather than
  // join it.
  return [...added].reverse().concat(own ?? POSTS);
};

/**
 * Reads a query number: missing, unreadable or negative text gives the fallback, and a value over
 * `max` is lowered to it. Zero is accepted, so callers that cannot use it must raise it
 * themselves.
 */
const whole = (text: string | null, fallback: number, max: number): number => {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isFinite(value) && value >= 0 ? Math.min(value, max) : fallback;
};

function wordpress(ctx: RouteContext): void {
  const query = ctx.url.searchParams;
  const posts = postsOf(ctx);
  const { collection = '', id = '' } = ctx.params;
  if (collection === 'categories' && id === '') {
    const list = CATEGORIES.map((category) => ({ ...category, count: posts.filter((p) => p.categories.includes(category.id)).length }));
    return sendJson(ctx.res, 200, list.slice(0, whole(query.get('per_page'), 10, 100)));
  }
  if (collection === 'posts' && id === '') {
    // "2,4" becomes [2, 4]. Empty pieces are dropped first, since Number('') is 0 and would turn
    // an absent filter into one that matches no category.
    const wanted = (query.get('categories') ?? '').split(',').filter(Boolean).map(Number);
    const found = posts.filter((post) => wanted.length === 0 || post.categories.some((category) => wanted.includes(category)));
    // At least 1, because the page count below divides by it.
    const perPage = Math.max(1, whole(query.get('per_page'), 10, 100));
    // An explicit offset wins over the page. Otherwise page 3 with 5 per page starts at (3 - 1) *
    // 5 = 10.
    const offset = query.has('offset') ? whole(query.get('offset'), 0, 10000) : (whole(query.get('page'), 1, 10000) - 1) * perPage;
    const body = JSON.stringify(found.slice(offset, offset + perPage).map((post) => postObject(post, ctx.origin)));
    // The totals count the filtered posts before slicing, so 14 posts at 5 per page report 3
    // pages. The length is in bytes, as accented letters take more than one in UTF-8.
    ctx.res.writeHead(200, {
      ...CORS_HEADERS,
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(body),
      'X-WP-Total': String(found.length),
      'X-WP-TotalPages': String(Math.ceil(found.length / perPage)),
    });
    return void ctx.res.end(body);
  }
  if (collection === 'posts') {
    // Compared as text, so only the plain decimal form of an id matches.
    const post = posts.find((p) => String(p.id) === id);
    return post ? sendJson(ctx.res, 200, postObject(post, ctx.origin)) : sendError(ctx.res, 404, 'Post não encontrado');
  }
  if (collection === 'media' && id !== '') {
    // Posts without a picture share media 0; the first test keeps a request for media 0 from
    // finding one of them.
    const post = posts.find((p) => p.media > 0 && String(p.media) === id);
    if (!post) return sendError(ctx.res, 404, 'Mídia não encontrada');
    return sendJson(ctx.res, 200, {
      id: Number(id),
      media_type: 'image',
      mime_type: 'image/png',
      source_url: `${ctx.origin}/wordpress/wp-content/uploads/${id}.png`,
    });
  }
  sendError(ctx.res, 404, 'Rota não encontrada');
}

/** The first id of the posts a test adds; the demo's are below it. */
const ADDED_POST_IDS = 900;

export const newsRoutes: Route[] = [
  {
    // a post of a station's site until reset, for a test that brings its own article
    name: 'news',
    methods: ['POST'],
    pattern: '/__sim/news',
    handler: (ctx) => {
      const body = isRecord(ctx.body) ? ctx.body : {};
      const station = findStation(ctx.sim.demo, textOf(body.key));
      if (!station) return sendError(ctx.res, 404, 'no radio with that key', 'key');
      const title = textOf(body.title);
      const content = textOf(body.content);
      const categories = body.categories ?? [CATEGORIES[0]!.id];
      if (title === '' || typeof body.content !== 'string') return sendError(ctx.res, 400, 'title and content are texts', 'title');
      // Ids must be numbers, as "2" is not equal to 2. An empty list passes, and such a post shows
      // up only in unfiltered lists.
      if (!Array.isArray(categories) || !categories.every((id) => CATEGORIES.some((category) => category.id === id))) {
        return sendError(ctx.res, 400, `categories: a list of ${CATEGORIES.map((c) => c.id).join(', ')}`, 'categories');
      }
      const added = ctx.sim.state.newsPosts.get(station.key) ?? [];
      const now = new Date().toISOString().slice(0, 19);
      // The count spans all stations and is taken before this post is stored: the first gets 900,
      // the next 901, even on another station.
      const post: NewsPost = { id: ADDED_POST_IDS + ctx.sim.state.addedNewsPosts(), categories, title, date: now, modified: now, content, media: 0 };
      ctx.sim.state.newsPosts.set(station.key, [...added, post]);
      sendJson(ctx.res, 200, postObject(post, ctx.origin));
    },
  },
  {
    name: 'wordpress',
    methods: ['GET'],
    pattern: `${WORDPRESS_API_PATH}/:collection/:id?`,
    handler: (ctx) => wordpress(ctx),
  },
  {
    // the same site under a radio key: faults with that `key` reach only this radio's news
    name: 'wordpress',
    methods: ['GET'],
    pattern: '/wordpress/:key/wp-json/wp/v2/:collection/:id?',
    keysOf: (ctx) => [ctx.params.key ?? ''],
    handler: (ctx) => wordpress(ctx),
  },
  {
    name: 'wordpressImage',
    methods: ['GET'],
    pattern: '/wordpress/wp-content/uploads/:file',
    handler: (ctx) => {
      const id = Number((ctx.params.file ?? '').replace(/\.png$/, ''));
      const post = ALL_POSTS.find((p) => p.media > 0 && p.media === id);
      if (!post) return sendError(ctx.res, 404, 'Mídia não encontrada');
      // The remainder picks one of three colours: post 100 gives 1, the second. Neighbouring ids
      // therefore differ.
      const color = [[21, 101, 192], [46, 125, 50], [173, 20, 87]][post.id % 3] as [number, number, number];
      sendBytes(ctx.res, 200, 'image/png', cachedImage(`wp:${id}`, () => bannerPng(640, 360, color)), IMAGE_HEADERS);
    },
  },
];
