import { keyValueStore } from '../../adapters/storage';
import { md5_hash, removeNonWords } from '../common';
import { describeFailure, logger } from '../common/logger';
import { pathSegment } from '../common/pathSegment';
import { rejectWith } from '../common/rejectWith';
import { Localize } from '../i18n';
import { api, serverErrorBody, type FeedSettings } from '../radio';
import { FeedReadError, loadXmlReader, MAX_FEED_BYTES, readFeedBody, withCacheBuster } from './feedReader';
import type {
  ArtistTitleSearchResult,
  LastSong,
  MusicErrorRecord,
  SearchByArtistTitleQuery,
  SearchResult,
  SearchSongQuery,
  SongRecord,
  SongRequestRecord,
  VoteRecord,
  VotedType,
} from './types';

const TAG = '##==>> MusicService:';

/** Holds the digest of the last vote the server accepted. */
export const VOTED_SONG_STORAGE_KEY = 'voted-song';

const DISLIKE = '1';
const LIKE = '2';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

type FailureShape = { response?: { status?: number } };

function httpStatusText(failure: unknown): string {
  const status = isRecord(failure) ? (failure as FailureShape).response?.status : undefined;
  return typeof status === 'number' && status > 0 ? String(status) : '500';
}

/** The error record of a failed album or search request, from the `error` member of the server's body. */
function musicErrorRecord(failure: unknown): MusicErrorRecord {
  const error = serverErrorBody(failure)?.error;
  if (isRecord(error) && (present(error.statusCode) || present(error.message))) {
    return { statusCode: text(error.statusCode), message: text(error.message), params: text(error.param) };
  }
  return {
    statusCode: httpStatusText(failure),
    message: 'Não foi possível consultar os dados da música. Tente novamente mais tarde.',
    params: 'music',
  };
}

const segment = pathSegment;

// ---------------------------------------------------------------------------------------------

/** Reads the radio's now-playing feed; rejects with an empty record when it cannot. */
export async function getCurrent(settings: Partial<FeedSettings> | undefined): Promise<SongRecord> {
  const url = settings?.url;
  if (typeof url !== 'string' || url === '') return rejectWith<SongRecord>({});
  try {
    const response = await api.get<unknown>(withCacheBuster(url, Date.now()));
    // A body declared above the limit is no feed; the reader also checks the length of what came.
    const declared = Number(response.headers?.['content-length']);
    if (Number.isFinite(declared) && declared > MAX_FEED_BYTES) throw new FeedReadError('feed body too large');
    // A body left as text may be XML: its reader is loaded on first need.
    if (typeof response.data === 'string') await loadXmlReader();
    return readFeedBody(response.data, settings?.tags);
  } catch {
    return rejectWith<SongRecord>({});
  }
}

/** The album image of a song, or "" when the platform has none. */
export async function getAlbum(title: string, artist: string): Promise<string> {
  // Cleaned so that a "/" in a name cannot split the path, then encoded as a path segment.
  const cleanTitle = removeNonWords(title ?? '');
  const cleanArtist = removeNonWords(artist ?? '');
  // Nothing to look up: an empty segment would address another route.
  if (cleanTitle === '' || cleanArtist === '') return '';
  try {
    const response = await api.get<unknown>(`searchMusicData/${segment(cleanTitle)}/${segment(cleanArtist)}`);
    const list = isRecord(response.data) ? response.data.data : undefined;
    const first: unknown = Array.isArray(list) ? list[0] : undefined;
    return isRecord(first) ? text(first.album_image) : '';
  } catch (failure) {
    return rejectWith<string>(musicErrorRecord(failure));
  }
}

/** The last played songs, most recent first; an empty list when the server fails. */
export async function getLastSongs(key: string, offset: number, limit = 11): Promise<LastSong[]> {
  try {
    const response = await api.post<unknown>('getLastSongs', { key, limit, offset });
    return Array.isArray(response.data) ? (response.data as LastSong[]) : [];
  } catch (failure) {
    logger.log(`${TAG} Error getting last played songs: ${describeFailure(failure)}`);
    return [];
  }
}

/** The radio's blacklist; an empty list when the server fails. */
export async function getBlacklist(key: string): Promise<string[]> {
  try {
    const response = await api.post<unknown>('blacklist', { key });
    const list = isRecord(response.data) ? response.data.blacklist : undefined;
    return Array.isArray(list) ? list.filter((entry): entry is string => typeof entry === 'string') : [];
  } catch (failure) {
    logger.log(`${TAG} Error getting blacklist: ${describeFailure(failure)}`);
    return [];
  }
}

/** Posts a song request as given. */
export async function requestSong(record: SongRequestRecord): Promise<true> {
  try {
    await api.post('newRequestSong/', record);
    return true;
  } catch (failure) {
    const body = serverErrorBody(failure);
    if (body && (present(body.code) || present(body.message))) {
      return rejectWith<true>({
        statusCode: text(body.code),
        message: text(body.message),
        params: text(body.param),
      } satisfies MusicErrorRecord);
    }
    return rejectWith<true>({
      statusCode: '500',
      message: Localize.translate('_HOUVE_ERRO_AO_REALIZAR_SEU_PEDIDO_'),
      params: 'geral',
    } satisfies MusicErrorRecord);
  }
}

const toSearchResult = (item: unknown): SearchResult => {
  const entry = isRecord(item) ? item : {};
  return {
    title: text(entry.title),
    artist: text(entry.artist),
    album: text(entry.album),
    album_image: text(entry.album_image),
    duration_ms: typeof entry.duration_ms === 'number' ? entry.duration_ms : text(entry.duration_ms),
  };
};

const toArtistTitleResult = (item: unknown): ArtistTitleSearchResult => {
  const entry = isRecord(item) ? item : {};
  return {
    ...toSearchResult(entry),
    spotify_id: text(entry.spotify_id),
    full_name: text(entry.full_name),
    isrc: text(entry.isrc),
    preview_url: text(entry.preview_url),
    uri: text(entry.uri),
    release_date: text(entry.date),
  };
};

function dataList(body: unknown): unknown[] {
  const list = isRecord(body) ? body.data : undefined;
  return Array.isArray(list) ? (list as unknown[]) : [];
}

function logSearchFailure(failure: unknown): void {
  logger.log(`${TAG} Service music search song error: Sys_Err: ${JSON.stringify(musicErrorRecord(failure))}`);
}

/** Free-text song search; rejects with an empty list when the server fails. */
export async function searchSong({ query, offset = 0, limit = 10 }: SearchSongQuery): Promise<SearchResult[]> {
  if (query === undefined || query === null || query === '') {
    logger.error('## Search song: missing query parameter');
    return rejectWith<SearchResult[]>({
      statusCode: '400',
      message: 'Missing query parameter',
      params: 'music',
    } satisfies MusicErrorRecord);
  }
  try {
    const response = await api.get<unknown>(`searchSongs/${segment(query)}/${segment(offset)}/${segment(limit)}`);
    return dataList(response.data).map(toSearchResult);
  } catch (failure) {
    logSearchFailure(failure);
    return rejectWith<SearchResult[]>([]);
  }
}

/** Search by artist and title; rejects with an empty list when the server fails. */
export async function searchSongByArtistTitle({
  artist,
  title,
  offset = 0,
  limit = 10,
}: SearchByArtistTitleQuery): Promise<ArtistTitleSearchResult[]> {
  if (!artist || !title) {
    logger.error('## Search song by artist title: missing artist and/or title parameters');
    return rejectWith<ArtistTitleSearchResult[]>({
      statusCode: '400',
      message: 'Missing artist and/or title parameters',
      params: 'music',
    } satisfies MusicErrorRecord);
  }
  try {
    const response = await api.get<unknown>(
      `searchSongsByArtistTitle/${segment(artist)}/${segment(title)}/${segment(offset)}/${segment(limit)}`,
    );
    return dataList(response.data).map(toArtistTitleResult);
  } catch (failure) {
    logSearchFailure(failure);
    return rejectWith<ArtistTitleSearchResult[]>([]);
  }
}

/** The stored form of a vote: nothing but its digest. */
export const voteDigest = (artist: string, title: string, key: string, vote: string): Promise<string> =>
  md5_hash(`${artist}${title}${key}${vote}`);

async function readStoredVote(): Promise<string | null> {
  try {
    return await keyValueStore.getItem(VOTED_SONG_STORAGE_KEY);
  } catch {
    return null;
  }
}

/** Sends a vote, refusing a second vote on the song last voted on. */
export async function voteSong(record: VoteRecord): Promise<true> {
  const { artist, title, key, vote } = record;
  const stored = await readStoredVote();
  if (
    stored !== null &&
    (stored === (await voteDigest(artist, title, key, DISLIKE)) || stored === (await voteDigest(artist, title, key, LIKE)))
  ) {
    return rejectWith<true>({
      statusCode: '403',
      message: Localize.translate('_SEU_VOTO_NAO_FOI_COMPUTADO_'),
      params: 'music',
    } satisfies MusicErrorRecord);
  }
  try {
    await api.post('computeMusicVote', record);
  } catch (failure) {
    logger.error(`${TAG} vote song error: ${describeFailure(failure)}`);
    return rejectWith<true>({
      statusCode: '500',
      message: Localize.translate('_HOUVE_UM_PROBLEMA_NO_ENVIO_DO_SEU_VOTO_'),
      params: 'music',
    } satisfies MusicErrorRecord);
  }
  // The server has the vote; a store failure only costs the memory of it.
  await keyValueStore
    .setItem(VOTED_SONG_STORAGE_KEY, await voteDigest(artist, title, key, String(vote)))
    .catch((failure: unknown) => logger.log(`${TAG} vote memory not stored: ${describeFailure(failure)}`));
  return true;
}

/** How the listener voted on this song, if it was the last one voted on. */
export async function votedType(key: string, artist: string, title: string): Promise<VotedType> {
  const stored = await readStoredVote();
  if (stored === null) return '';
  if (stored === (await voteDigest(artist, title, key, DISLIKE))) return 'dislike';
  if (stored === (await voteDigest(artist, title, key, LIKE))) return 'like';
  return '';
}
