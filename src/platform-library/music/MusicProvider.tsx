import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { describeFailure, logger } from '../common/logger';
import { rejectWith } from '../common/rejectWith';
import { useRadio, type EmptyRecord, type RadioRecord } from '../radio';
import { albumImageFor, createFeedPoller, pollerRadioOf } from './feedPoller';
import * as MusicService from './MusicService';
import { firstPageOfLastSongs } from './songRules';
import type {
  ArtistTitleSearchResult,
  LastSong,
  MusicErrorRecord,
  SearchResult,
  SongRecord,
  SongRequestRecord,
  VotedType,
} from './types';

/** The provider's value without the song on air, so that its readers are not redrawn by the feed. */
export type MusicContextValue = {
  lastSongs: LastSong[];
  musicWasVoted: VotedType;
  /**
   * Starts (or restarts) the feed reads for `radio` (the current radio when none is given);
   * settles once the reads are scheduled.
   */
  startService: (albumArt?: boolean, radio?: RadioRecord | EmptyRecord) => Promise<void>;
  stopService: () => void;
  vote: (
    key: string,
    artist: string,
    title: string,
    vote: string,
    uuid: string,
    listener_id: string | number,
  ) => Promise<true>;
  search: (query: string, offset?: number, limit?: number) => Promise<SearchResult[]>;
  request: (record: SongRequestRecord) => Promise<true>;
  getMusicAlbumImage: (artist: string, title: string) => Promise<string>;
  getLastSongs: (offset: number, key?: string, limit?: number) => Promise<LastSong[]>;
  searchByArtistTitle: (artist: string, title: string, limit?: number, offset?: number) => Promise<ArtistTitleSearchResult[]>;
};

export const MusicContext = createContext<MusicContextValue | null>(null);
/** The song record on air, apart from the rest so only its readers redraw on a song change. */
export const MusicSongContext = createContext<SongRecord | null>(null);

export function MusicProvider({ children }: { children: ReactNode }): React.JSX.Element {
  const { currentRadio, loadingNewRadioData } = useRadio();

  const [song, setSong] = useState<SongRecord>({});
  const [lastSongs, setLastSongsState] = useState<LastSong[]>([]);
  const [musicWasVoted, setMusicWasVoted] = useState<VotedType>('');

  // The feed reads run in a plain module; their results land in this provider's state.
  const [poller] = useState(() => createFeedPoller({ song: setSong, voted: setMusicWasVoted }));
  useEffect(() => () => poller.halt(), [poller]);

  // Read by the operations that default to the current radio (never by the start-up path, which
  // hands its radio over).
  const currentRadioRef = useRef(currentRadio);
  currentRadioRef.current = currentRadio;
  const lastSongsRef = useRef<LastSong[]>([]);

  const setLastSongs = useCallback((next: LastSong[]) => {
    lastSongsRef.current = next;
    setLastSongsState(next);
  }, []);

  const startService = useCallback<MusicContextValue['startService']>(
    (albumArt = true, radio) => poller.start(pollerRadioOf(radio ?? currentRadioRef.current), { albumArt }),
    [poller],
  );
  const stopService = useCallback(() => poller.stop(), [poller]);

  // A new radio (and the first mount) looks up the stored vote at its first read.
  useEffect(() => {
    if (!loadingNewRadioData) return;
    setMusicWasVoted('');
    poller.checkVoteAtNextRead();
  }, [loadingNewRadioData, poller]);

  const getMusicAlbumImage = useCallback(
    (artist: string, title: string) => albumImageFor(artist, title, currentRadioRef.current.id ?? ''),
    [],
  );

  const getLastSongs = useCallback(
    async (offset: number, key?: string, limit = 11): Promise<LastSong[]> => {
      const page = await MusicService.getLastSongs(key ?? currentRadioRef.current.key ?? '', offset, limit);
      if (page.length === 0) return page;
      if (offset > 0) {
        setLastSongs([...lastSongsRef.current, ...page]);
        return page;
      }
      const firstPage = firstPageOfLastSongs(page, poller.song().current);
      setLastSongs(firstPage);
      return firstPage;
    },
    [poller, setLastSongs],
  );

  const vote = useCallback<MusicContextValue['vote']>(async (key, artist, title, value, uuid, listener_id) => {
    if (!artist || !title || !value) {
      return rejectWith<true>({
        statusCode: '400',
        message: 'Missing required vote fields',
        params: 'music',
      } satisfies MusicErrorRecord);
    }
    try {
      await MusicService.voteSong({ key, artist, title, vote: value, uuid, listener_id });
    } catch (failure) {
      logger.error(`MusicProvider - Fail music vote - ERROR: ${describeFailure(failure)}`);
      return rejectWith<true>(failure);
    }
    setMusicWasVoted(value === '1' ? 'dislike' : 'like');
    return true;
  }, []);

  const request = useCallback(async (record: SongRequestRecord): Promise<true> => {
    try {
      return await MusicService.requestSong(record);
    } catch (failure) {
      logger.error(`MusicProvider - Error trying to request a song. Sys_err: ${describeFailure(failure)}`);
      return rejectWith<true>(failure);
    }
  }, []);

  const search = useCallback(
    (query: string, offset?: number, limit?: number) => MusicService.searchSong({ query, offset, limit }),
    [],
  );

  const searchByArtistTitle = useCallback(
    (artist: string, title: string, limit = 10, offset = 0) =>
      MusicService.searchSongByArtistTitle({ artist, title, offset, limit }),
    [],
  );

  const value = useMemo<MusicContextValue>(
    () => ({
      lastSongs,
      musicWasVoted,
      startService,
      stopService,
      vote,
      search,
      request,
      getMusicAlbumImage,
      getLastSongs,
      searchByArtistTitle,
    }),
    [
      lastSongs,
      musicWasVoted,
      startService,
      stopService,
      vote,
      search,
      request,
      getMusicAlbumImage,
      getLastSongs,
      searchByArtistTitle,
    ],
  );

  return (
    <MusicContext.Provider value={value}>
      <MusicSongContext.Provider value={song}>{children}</MusicSongContext.Provider>
    </MusicContext.Provider>
  );
}

/** The music operations, last songs and vote; does not redraw when the song changes. */
export function useMusic(): MusicContextValue {
  const value = useContext(MusicContext);
  if (!value) throw new Error('useMusic must be used inside MusicProvider');
  return value;
}

/** The song record on air (`song`). */
export function useMusicSong(): SongRecord {
  const song = useContext(MusicSongContext);
  if (!song) throw new Error('useMusicSong must be used inside MusicProvider');
  return song;
}

export type CurrentSongData = { artist: string; title: string; cover: string };

/**
 * Artist, title and cover of the song on air for the lock screen, or null while any of the
 * three is empty; the same object until one of them changes.
 */
export function useCurrentSongData(): CurrentSongData | null {
  const current = useMusicSong().current;
  const artist = current?.artist ?? '';
  const title = current?.title ?? '';
  const cover = current?.cover ?? '';
  return useMemo(
    () => (artist !== '' && title !== '' && cover !== '' ? { artist, title, cover } : null),
    [artist, title, cover],
  );
}
