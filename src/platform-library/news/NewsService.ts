import { deviceInfo } from '../../adapters/deviceInfo';
import { logger } from '../common/logger';
import { pathSegment } from '../common/pathSegment';
import { createHttpClient, HttpError } from '../radio';
import type { ArticleRecord, CategoryRecord } from './types';

/** How long a news request may take; the featured list waits without a limit. Tests shorten it. */
export const newsTimeouts = { requestMs: 30_000 };

/** The news site's own client: its base URL is the site's REST base, set by `setBaseUrl`. */
export const newsClient = createHttpClient({
  // Browsers refuse to set "user-agent" and send their own.
  headers: deviceInfo.platform === 'android' || deviceInfo.platform === 'ios' ? { 'user-agent': deviceInfo.platform } : {},
});

let siteKnown: () => void = () => undefined;
/** Settles once a site's address is set: a screen opened before the start-up has done so waits. */
const siteSet = new Promise<void>((resolve) => {
  siteKnown = resolve;
});

export function setBaseUrl(url: string): void {
  newsClient.defaults.baseURL = url;
  siteKnown();
}

export const TIMEOUT_MESSAGE = 'ECONNABORTED';

/** Every failed news request fails with one of two messages. */
function failureOf(failure: unknown): Error {
  const timedOut = failure instanceof HttpError && failure.code === 'ECONNABORTED';
  return new Error(timedOut ? TIMEOUT_MESSAGE : 'Error not defined');
}

async function request(path: string, timeout: number): Promise<unknown> {
  // a screen opened by its address comes up before the home screen has named the site
  await siteSet;
  try {
    return (await newsClient.get<unknown>(path, { timeout })).data;
  } catch (failure) {
    throw failureOf(failure);
  }
}

type Json = Record<string, unknown>;
const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** A post the site sent; throws when it is not one (no `title` or `content`). */
function articleOf(post: unknown, withAuthor: boolean): ArticleRecord {
  if (!isRecord(post) || !isRecord(post.title) || !isRecord(post.content)) throw new Error('not a post');
  const article: ArticleRecord = {
    id: Number(post.id),
    date: text(post.date),
    title: text(post.title.rendered),
    slug: text(post.slug),
    link: text(post.link),
    text_content: text(post.content.rendered),
    featured_media: Number(post.featured_media),
    categories: Array.isArray(post.categories) ? post.categories.map(Number) : [],
    modified_date: text(post.modified),
  };
  if (withAuthor && isRecord(post.yoast_head_json) && post.yoast_head_json.author !== undefined) {
    article.author = text(post.yoast_head_json.author);
  }
  return article;
}

function articlesOf(body: unknown, withAuthor: boolean): ArticleRecord[] {
  try {
    if (!Array.isArray(body)) throw new Error('not a list of posts');
    return body.map((post) => articleOf(post, withAuthor));
  } catch (failure) {
    logger.error(`### 1 apiWP - ERROR: ${JSON.stringify({ message: (failure as Error).message })}`);
    return [];
  }
}

const q = (value: string | number): string => encodeURIComponent(String(value));

export async function getCategories(pageSize: number = 100): Promise<CategoryRecord[]> {
  const body = await request(`/categories?per_page=${q(pageSize)}`, newsTimeouts.requestMs);
  if (!Array.isArray(body)) return [];
  return body.filter(isRecord).map((category) => ({ id: Number(category.id), name: text(category.name), slug: text(category.slug) }));
}

/** A page of a category's posts (-1: the latest of all), from the given offset. */
export async function getNews(categoryId: number, offset: number): Promise<ArticleRecord[]> {
  const path = categoryId === -1 ? `/posts?offset=${q(offset)}` : `/posts?categories=${q(categoryId)}&offset=${q(offset)}`;
  return articlesOf(await request(path, newsTimeouts.requestMs), true);
}

export async function getFeaturedNews(categoryId: number, count: number = 1): Promise<ArticleRecord[]> {
  return articlesOf(await request(`/posts?categories=${q(categoryId)}&per_page=${q(count)}`, 0), false);
}

/** The media's image address; null when the site sends nothing readable. */
export async function getImageUrl(mediaId: number | string): Promise<string | null> {
  const body = await request(`/media/${pathSegment(mediaId)}`, newsTimeouts.requestMs);
  if (!isRecord(body) || typeof body.source_url !== 'string') {
    logger.error(`### imgURLWP - ERROR(IMAGE): ${JSON.stringify({ message: 'no media in the answer' })}`);
    return null;
  }
  return body.source_url;
}

/** One post by its id, for an article opened by its address. */
export async function getArticle(id: number | string): Promise<ArticleRecord | null> {
  const [article] = articlesOf([await request(`/posts/${pathSegment(id)}`, newsTimeouts.requestMs)], true);
  return article ?? null;
}
