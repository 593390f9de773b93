import { WORDPRESS_API_PATH } from '../demo';
import { CORS_HEADERS, sendBytes, sendError, sendJson } from '../http';
import { bannerPng } from '../media/png';
import type { Route, RouteContext } from '../router';
import { cachedImage, IMAGE_HEADERS } from './radio';

/** A WordPress REST stand-in for the stations' news: a few categories, posts and their images. */
const CATEGORIES = [
  { id: 2, name: 'Notícias', slug: 'noticias' },
  { id: 3, name: 'Esportes', slug: 'esportes' },
  { id: 4, name: 'Cultura', slug: 'cultura' },
];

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

type Post = { id: number; category: number; title: string; day: number };
const POSTS: Post[] = HEADLINES.map((title, index) => ({
  id: 100 + index,
  category: CATEGORIES[index % CATEGORIES.length]!.id,
  title,
  day: 28 - index,
}));

const slugOf = (text: string): string =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

function postObject(post: Post, origin: string): Record<string, unknown> {
  const date = `2025-06-${String(post.day).padStart(2, '0')}T09:30:00`;
  return {
    id: post.id,
    date,
    date_gmt: date,
    modified: `2025-06-${String(post.day).padStart(2, '0')}T11:00:00`,
    slug: slugOf(post.title),
    status: 'publish',
    link: `${origin}/wordpress/${slugOf(post.title)}/`,
    title: { rendered: post.title },
    content: { rendered: `<p>${post.title}. Texto de demonstração da redação.</p><p>Mais detalhes em breve.</p>` },
    excerpt: { rendered: `<p>${post.title}.</p>` },
    featured_media: post.id + 1000,
    categories: [post.category],
    yoast_head_json: { author: 'Redação Zuneta' },
  };
}

const whole = (text: string | null, fallback: number, max: number): number => {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isFinite(value) && value >= 0 ? Math.min(value, max) : fallback;
};

function wordpress(ctx: RouteContext): void {
  const query = ctx.url.searchParams;
  const { collection = '', id = '' } = ctx.params;
  if (collection === 'categories' && id === '') {
    const list = CATEGORIES.map((category) => ({ ...category, count: POSTS.filter((p) => p.category === category.id).length }));
    return sendJson(ctx.res, 200, list.slice(0, whole(query.get('per_page'), 10, 100)));
  }
  if (collection === 'posts' && id === '') {
    const wanted = (query.get('categories') ?? '').split(',').filter(Boolean).map(Number);
    const found = POSTS.filter((post) => wanted.length === 0 || wanted.includes(post.category));
    const perPage = Math.max(1, whole(query.get('per_page'), 10, 100));
    const offset = query.has('offset') ? whole(query.get('offset'), 0, 10000) : (whole(query.get('page'), 1, 10000) - 1) * perPage;
    const body = JSON.stringify(found.slice(offset, offset + perPage).map((post) => postObject(post, ctx.origin)));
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
    const post = POSTS.find((p) => String(p.id) === id);
    return post ? sendJson(ctx.res, 200, postObject(post, ctx.origin)) : sendError(ctx.res, 404, 'Post não encontrado');
  }
  if (collection === 'media' && id !== '') {
    const post = POSTS.find((p) => String(p.id + 1000) === id);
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

export const newsRoutes: Route[] = [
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
      const post = POSTS.find((p) => p.id + 1000 === id);
      if (!post) return sendError(ctx.res, 404, 'Mídia não encontrada');
      const color = [[21, 101, 192], [46, 125, 50], [173, 20, 87]][post.id % 3] as [number, number, number];
      sendBytes(ctx.res, 200, 'image/png', cachedImage(`wp:${id}`, () => bannerPng(640, 360, color)), IMAGE_HEADERS);
    },
  },
];
