/*
 * Calls the YouTube Data API and turns its loosely typed answers into the app's own records. Each
 * exported request function checks its parameters, builds the query with `address`, sends it and
 * reads the body through small helpers that tolerate missing or mistyped fields. The live lookup
 * uses the platform client, the listings a plain one. Incomplete items are skipped with a warning
 * instead of failing the whole list. Request failures are logged as a description and thrown on,
 * whereas a playlist or finished-broadcast listing with no items rejects with an empty array.
 */
import { YOUTUBE_API_BASE_URL } from '../../settings';
import { describeFailure, logger } from '../common/logger';
import { rejectWith } from '../common/rejectWith';
import { api, createHttpClient } from '../radio';
import type { LiveStreamRecord, PlaylistRecord, VideoPage, VideoRecord, YoutubeImage } from './types';

const TAG = '[YoutubeService]';
// Log lines show bodies, items and ids, never a request or its settings: the address carries the key.

/** Where the YouTube Data API v3 lives (a setting; tests point it at the simulator). */
export const youtubeApi = { baseUrl: YOUTUBE_API_BASE_URL };

/** The listings go through a plain client: no platform headers, no re-send after an error. */
const plainHttp = createHttpClient();

/**
 * Frozen because it is shared; `imageOf` hands out copies, so a record's image can be changed
 * without affecting others.
 */
export const EMPTY_IMAGE: YoutubeImage = Object.freeze({ url: '', width: 0, height: 0 });

/**
 * Pairs instead of an object, since an object couldn't hold `part` twice.
 */
type Query = readonly (readonly [string, string | number | undefined])[];

/** "resource?k=v&…" with the keys in the order given (a key may repeat) and every value percent-encoded. */
function address(resource: string, query: Query): string {
  // Just undefined drops a pair; an empty string or 0 would still be sent. Keys are written as
  // they are, so they must be plain names.
  const pairs = query
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`);
  // Accepts a base address with or without the final slash.
  const base = youtubeApi.baseUrl.endsWith('/') ? youtubeApi.baseUrl : `${youtubeApi.baseUrl}/`;
  return `${base}${resource}?${pairs.join('&')}`;
}

type Json = Record<string, unknown>;
const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Numbers become text, so 7 gives `7`; anything else that isn't a string gives an empty string,
 * which the callers treat as missing.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
/**
 * Safe to nest: if `id` is absent, `member(member(item, 'id'), 'videoId')` is undefined and
 * doesn't throw.
 */
const member = (value: unknown, key: string): unknown => (isRecord(value) ? value[key] : undefined);

/** The thumbnail `maxres`, else `standard`, else `default`; undefined when the item has none. */
export function pickThumbnail(snippet: unknown): YoutubeImage | undefined {
  const thumbnails = member(snippet, 'thumbnails');
  for (const size of ['maxres', 'standard', 'default']) {
    const thumb = member(thumbnails, size);
    // A size with an empty address is passed over, so the next one still gets its chance.
    if (isRecord(thumb) && text(thumb.url) !== '') {
      // A missing or unreadable dimension becomes 0 instead of NaN.
      return { url: text(thumb.url), width: Number(thumb.width) || 0, height: Number(thumb.height) || 0 };
    }
  }
  return undefined;
}

/**
 * The item is taken only for the warning, to show which entry lacked an image.
 */
function imageOf(snippet: unknown, warning: string, item: unknown): YoutubeImage {
  const image = pickThumbnail(snippet);
  if (image) return image;
  logger.warn(warning, item);
  return { ...EMPTY_IMAGE };
}

/**
 * An item without a `status` counts as not public, so requests whose items are filtered here must
 * ask for the `status` part.
 */
const isPublic = (item: unknown): boolean => member(member(item, 'status'), 'privacyStatus') === 'public';
/**
 * Undefined means the body had no list at all; an empty array means the list was there with
 * nothing in it.
 */
const itemsOf = (body: unknown): unknown[] | undefined => {
  const items = member(body, 'items');
  return Array.isArray(items) ? items : undefined;
};


/** The channel's live broadcast, through the platform API client (its headers, its one re-send). */
export async function getLiveStreamData(apiKey: string, channelId: string): Promise<LiveStreamRecord> {
  // Refused before sending. The log line names the channel and leaves out the key.
  if (!apiKey || !channelId) {
    logger.error(`${TAG} Parâmetros inválidos em getLiveStreamData:`, channelId);
    throw new Error('Parâmetros inválidos para buscar live stream do YouTube.');
  }
  try {
    const response = await api.get<unknown>(
      address('search', [
        ['part', 'snippet'],
        ['channelId', channelId],
        ['eventType', 'live'],
        ['type', 'video'],
        ['key', apiKey],
      ]),
    );
    // The first item is taken even if the channel has several broadcasts running.
    const first = itemsOf(response.data)?.[0];
    if (first === undefined) {
      logger.warn(`${TAG} Nenhum dado de live stream retornado:`, response.data);
      throw new Error('Nenhum dado de live stream retornado.');
    }
    const snippet = member(first, 'snippet');
    const record: LiveStreamRecord = {
      videoId: text(member(member(first, 'id'), 'videoId')),
      title: text(member(snippet, 'title')),
      description: text(member(snippet, 'description')),
    };
    // Without an id the broadcast couldn't be identified, so this fails, while a missing title or
    // description just becomes an empty string.
    if (record.videoId === '') {
      logger.warn(`${TAG} videoId não encontrado nos dados retornados:`, first);
      throw new Error('videoId não encontrado nos dados retornados.');
    }
    return record;
  } catch (failure) {
    // Errors thrown inside the `try` pass through here too, so an empty result is logged twice:
    // once as a warning with the body and once as this error.
    logger.error(`${TAG} Erro ao obter dados do vídeo ao vivo do YouTube: ${describeFailure(failure)}`);
    throw failure;
  }
}

/**
 * Private and unlisted playlists are left out silently; a public, accepted one that lacks an id or
 * a snippet is skipped with a warning. The order of the answer is kept.
 */
function playlistRecords(items: unknown[], listed: readonly string[] | undefined): PlaylistRecord[] {
  // An empty list (as a radio's `playlists: []`) filters nothing out.
  const playlistIds = listed && listed.length > 0 ? listed : undefined;
  const records: PlaylistRecord[] = [];
  for (const item of items) {
    if (!isPublic(item)) continue;
    const id = text(member(item, 'id'));
    if (playlistIds && !playlistIds.includes(id)) continue;
    const snippet = member(item, 'snippet');
    if (id === '' || !isRecord(snippet)) {
      logger.warn(`${TAG} Playlist com dados incompletos ignorada:`, item);
      continue;
    }
    records.push({
      id,
      keyEtag: text(member(item, 'etag')),
      date: text(snippet.publishedAt),
      title: text(snippet.title),
      description: text(snippet.description),
      image: imageOf(snippet, `${TAG} Playlist sem imagem encontrada:`, item),
    });
  }
  return records;
}

/** The channel's public playlists, optionally only those whose ids are listed. */
export async function getPlaylists(
  channelId: string,
  apiKey: string,
  maxResults: string | number = '25',
  playlistIds?: readonly string[],
): Promise<PlaylistRecord[]> {
  if (!channelId || !apiKey) {
    logger.error(`${TAG} Parâmetros inválidos em getPlaylists:`, channelId);
    throw new Error('Parâmetros inválidos para buscar playlists do YouTube.');
  }
  try {
    const response = await plainHttp.get<unknown>(
      address('playlists', [
        ['part', 'snippet'],
        ['part', 'status'],
        ['channelId', channelId],
        ['maxResults', maxResults],
        ['key', apiKey],
      ]),
    );
    const items = itemsOf(response.data);
    if (!items || items.length === 0) {
      logger.warn(`${TAG} Nenhuma playlist encontrada ou resposta inválida:`, response.data);
      // The `await` matters: it makes the rejection happen inside the outer `try`, so it is logged
      // below before being thrown on.
      return await rejectWith([]);
    }
    // Separates trouble with the content from trouble with the request: the first is reduced to an
    // empty array, the second keeps its own error.
    try {
      return playlistRecords(items, playlistIds);
    } catch (failure) {
      logger.error(`${TAG} Erro ao processar playlists:`, describeFailure(failure));
      return await rejectWith([]);
    }
  } catch (failure) {
    logger.error(`${TAG} Erro ao buscar playlists:`, describeFailure(failure));
    throw failure;
  }
}

/**
 * The caller supplies both ids because their place differs: a playlist entry has a text `id`,
 * while in a search result `id` is an object holding the video's id.
 */
function videoRecord(item: unknown, videoId: string, id: string): VideoRecord {
  const snippet = member(item, 'snippet');
  return {
    id,
    date: text(member(snippet, 'publishedAt')),
    title: text(member(snippet, 'title')),
    videoId,
    image: imageOf(snippet, `${TAG} Vídeo sem imagem encontrado:`, item),
    description: text(member(snippet, 'description')),
    keyEtag: text(member(item, 'etag')),
  };
}

export type VideosOptions = { maxResults?: string | number; pageToken?: string; pagination?: boolean };

/** A page of a playlist's public videos; with `pagination` also the next page's token. */
export async function getVideosByPlaylistId(playlistId: string, apiKey: string, options: VideosOptions & { pagination: true }): Promise<VideoPage>;
export async function getVideosByPlaylistId(playlistId: string, apiKey: string, options?: VideosOptions): Promise<VideoRecord[]>;
/**
 * `pagination` alone decides the shape of the result, and the two signatures above tell the
 * compiler which one to expect.
 */
export async function getVideosByPlaylistId(
  playlistId: string,
  apiKey: string,
  { maxResults = '50', pageToken, pagination = false }: VideosOptions = {},
): Promise<VideoRecord[] | VideoPage> {
  if (!playlistId || !apiKey) {
    logger.error(`${TAG} Parâmetros inválidos em getVideosByPlaylistId:`, playlistId);
    throw new Error('Parâmetros inválidos para buscar vídeos da playlist do YouTube.');
  }
  // Declared outside so that the `try` covers the request alone.
  let body: unknown;
  try {
    // The token goes last, and an empty one is turned into undefined so that `address` leaves it
    // out.
    body = (
      await plainHttp.get<unknown>(
        address('playlistItems', [
          ['part', 'snippet'],
          ['part', 'status'],
          ['maxResults', maxResults],
          ['playlistId', playlistId],
          ['key', apiKey],
          ['pageToken', pageToken || undefined],
        ]),
      )
    ).data;
  } catch (failure) {
    logger.error(`${TAG} Erro na requisição getVideosByPlaylistId:`, describeFailure(failure));
    throw failure;
  }
  // A body without a list is treated as an empty page and resolves, unlike the other listings,
  // which reject.
  const items = itemsOf(body) ?? [];
  const videos: VideoRecord[] = [];
  if (items.length === 0) logger.warn(`${TAG} Nenhum vídeo público encontrado na playlist:`, playlistId);
  for (const item of items) {
    if (!isPublic(item)) continue;
    const id = text(member(item, 'id'));
    const snippet = member(item, 'snippet');
    // The entry's own `id` names its place in the playlist, for example
    // `PLzunetaSpAcustico.item0`; the video, `zunetaSpv000`, is named under `resourceId`.
    const videoId = text(member(member(snippet, 'resourceId'), 'videoId'));
    if (id === '' || !isRecord(snippet) || videoId === '') {
      logger.warn(`${TAG} Vídeo com dados incompletos ignorado:`, item);
      continue;
    }
    // Skipped items aren't made up for, so a page of 50 may yield fewer videos and still have a
    // next token.
    videos.push(videoRecord(item, videoId, id));
  }
  const next = text(member(body, 'nextPageToken'));
  if (!pagination) return videos;
  // The token is left out on the last page. The provider reads its absence as the end of the
  // playlist.
  return next === '' ? { videos } : { videos, nextPageToken: next };
}

/** The channel's finished broadcasts. */
export async function searchForVideosByChannelId(
  channelId: string,
  apiKey: string,
  maxResults: string | number = '25',
  order = 'date',
): Promise<VideoRecord[]> {
  if (!channelId || !apiKey) {
    logger.error(`${TAG} Parâmetros inválidos em searchForVideosByChannelId:`, channelId);
    throw new Error('Parâmetros inválidos para buscar vídeos do canal do YouTube.');
  }
  try {
    const response = await plainHttp.get<unknown>(
      address('search', [
        ['part', 'snippet'],
        ['channelId', channelId],
        ['type', 'video'],
        ['eventType', 'completed'],
        ['key', apiKey],
        ['order', order],
        ['maxResults', maxResults],
      ]),
    );
    // There is no check for public items here: the query asks for the `snippet` part alone, so the
    // items carry no status and would be dropped.
    const items = itemsOf(response.data);
    if (!items || items.length === 0) {
      logger.warn(`${TAG} Nenhum vídeo encontrado ou resposta inválida:`, response.data);
      return await rejectWith([]);
    }
    try {
      const videos: VideoRecord[] = [];
      for (const item of items) {
        const videoId = text(member(member(item, 'id'), 'videoId'));
        if (!isRecord(member(item, 'snippet')) || videoId === '') {
          logger.warn(`${TAG} Vídeo com dados incompletos ignorado:`, item);
          continue;
        }
        // The record's `id` stays empty because a search result has no playlist entry to name; use
        // `videoId` to tell these records apart.
        videos.push(videoRecord(item, videoId, ''));
      }
      return videos;
    } catch (failure) {
      logger.error(`${TAG} Erro ao processar vídeos do canal:`, describeFailure(failure));
      // As in `getPlaylists`, the awaited rejection passes through the outer `catch`, so the
      // caller gets the empty array after a second log line.
      return await rejectWith([]);
    }
  } catch (failure) {
    logger.error(`${TAG} Erro ao buscar vídeos do canal:`, describeFailure(failure));
    throw failure;
  }
}
