import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { backgroundTimer, type TimerHandle } from '../../adapters/backgroundTimer';
import { describeFailure, logger } from '../common/logger';
import { radioIconUrl, useRadio, type EmptyRecord, type FeedSettings, type RadioRecord } from '../radio';
import * as MusicService from './MusicService';
import {
  defaultSongData,
  firstPageOfLastSongs,
  isBlacklisted,
  readPeriodMs,
  songKey,
  songsEqual,
  withCover,
} from './songRules';
import type {
  ArtistTitleSearchResult,
  LastSong,
  MusicErrorRecord,
  SearchResult,
  SongRecord,
  SongRequestRecord,
  VotedType,
} from './types';

const TAG = '#=MUSIC=>';

/** The provider's value without the song on air, so that its readers are not redrawn by the feed. */
export type MusicContextValue = {
  lastSongs: LastSong[];
  musicWasVoted: VotedType;
  /** Starts (or restarts) the feed reads for the current radio; settles once the reads are scheduled. */
  startService: (albumArt?: boolean) => Promise<void>;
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

/** What a service run reads: the radio as it was when the run started. */
type RadioSnapshot = { key: string; id: string | number; name: string; xml: Partial<FeedSettings> | undefined };

const snapshotOf = (radio: EmptyRecord | RadioRecord): RadioSnapshot => ({
  key: radio.key ?? '',
  id: radio.id ?? '',
  name: radio.name ?? '',
  xml: radio.xml,
});

const defaultSongOf = (radio: RadioSnapshot): SongRecord => defaultSongData(radio.name, radioIconUrl(radio.id));

function rejectWith<T>(value: unknown): Promise<T> {
  // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
  return Promise.reject(value);
}

/** The album image of a song, the radio icon when the platform has none; rejects with the icon. */
async function albumImageFor(artist: string, title: string, radioId: string | number): Promise<string> {
  const icon = radioIconUrl(radioId);
  try {
    const image = await MusicService.getAlbum(title, artist);
    return image !== '' ? image : icon;
  } catch (failure) {
    logger.error(`MusicProvider - Error getting album image - sys-err: ${describeFailure(failure)}`);
    return rejectWith<string>(icon);
  }
}

export function MusicProvider({ children }: { children: ReactNode }): React.JSX.Element {
  const { currentRadio, loadingNewRadioData } = useRadio();

  const [song, setSongState] = useState<SongRecord>({});
  const [lastSongs, setLastSongsState] = useState<LastSong[]>([]);
  const [musicWasVoted, setMusicWasVoted] = useState<VotedType>('');

  const currentRadioRef = useRef(currentRadio);
  // Layout effects run before any passive effect of the screens below, so a screen that starts
  // the service for a new radio finds that radio here.
  useLayoutEffect(() => {
    currentRadioRef.current = currentRadio;
  }, [currentRadio]);

  const songRef = useRef<SongRecord>({});
  const lastSongsRef = useRef<LastSong[]>([]);
  const timerRef = useRef<TimerHandle | null>(null);
  const runningRef = useRef(false);
  const albumArtRef = useRef(true);
  const voteCheckRef = useRef(false);
  const pendingSongRef = useRef('');
  const lastLoggedRef = useRef('');
  // Every start and stop opens a new run; results of an older run are set aside.
  const runRef = useRef(0);
  // Reads may overlap when the feed is slow: a read's result never replaces a newer read's.
  const issuedReadRef = useRef(0);
  const appliedReadRef = useRef(0);

  const setSong = useCallback((next: SongRecord) => {
    if (songsEqual(songRef.current, next)) return;
    songRef.current = next;
    setSongState(next);
  }, []);

  const setLastSongs = useCallback((next: LastSong[]) => {
    lastSongsRef.current = next;
    setLastSongsState(next);
  }, []);

  /** Shows the stand-in song; an album answer still on its way must not bring the old song back. */
  const showDefaultSong = useCallback(
    (radio: RadioSnapshot) => {
      pendingSongRef.current = '';
      setSong(defaultSongOf(radio));
    },
    [setSong],
  );

  const updateSong = useCallback(
    (run: number, radio: RadioSnapshot, fetched: SongRecord) => {
      if (!albumArtRef.current) {
        setSong(fetched);
        return;
      }
      const now = fetched.current;
      const shown = songRef.current.current;
      if (!now || !shown) return;
      if (now.artist === shown.artist && now.title === shown.title) return;
      const pending = songKey(now);
      pendingSongRef.current = pending;
      setMusicWasVoted('');
      const icon = radioIconUrl(radio.id);
      // The feed's own cover is never shown in this mode; the icon stands in until the lookup answers.
      setSong(withCover(fetched, icon));
      const stillPending = () => runRef.current === run && pendingSongRef.current === pending;
      albumImageFor(now.artist, now.title, radio.id).then(
        (image) => {
          if (stillPending()) setSong(withCover(fetched, image));
        },
        () => {
          if (stillPending()) setSong(withCover(fetched, icon));
        },
      );
    },
    [setSong],
  );

  const getCurrentMusic = useCallback(
    async (run: number, radio: RadioSnapshot, blacklist: readonly string[]) => {
      const read = ++issuedReadRef.current;
      const isNewest = () => runRef.current === run && read > appliedReadRef.current;
      let fetched: SongRecord;
      try {
        fetched = await MusicService.getCurrent(radio.xml);
      } catch (failure) {
        logger.error(`MusicProvider - Start service - error: ${describeFailure(failure)}`);
        if (!isNewest()) return;
        appliedReadRef.current = read;
        showDefaultSong(radio);
        return;
      }
      if (!isNewest()) return;
      appliedReadRef.current = read;

      const current = fetched.current ?? { artist: '', title: '', cover: '' };
      const logged = songKey(current);
      if (logged !== lastLoggedRef.current) {
        lastLoggedRef.current = logged;
        logger.log(`${TAG} extracted current (from tags)`, `artist="${current.artist}"`, `title="${current.title}"`);
      }

      if (isBlacklisted(blacklist, fetched.current)) {
        showDefaultSong(radio);
        return;
      }
      if (voteCheckRef.current) {
        voteCheckRef.current = false;
        void MusicService.votedType(radio.key, current.artist, current.title).then((voted) => {
          if (runRef.current === run) setMusicWasVoted(voted);
        });
      }
      updateSong(run, radio, fetched);
    },
    [showDefaultSong, updateSong],
  );

  const stopReads = useCallback(() => {
    runRef.current += 1;
    if (timerRef.current !== null) {
      backgroundTimer.clearInterval(timerRef.current);
      timerRef.current = null;
    }
    pendingSongRef.current = '';
  }, []);

  const stopService = useCallback(() => {
    stopReads();
    setSong({});
    runningRef.current = false;
  }, [stopReads, setSong]);

  const startService = useCallback(
    async (albumArt = true) => {
      albumArtRef.current = albumArt;
      voteCheckRef.current = true;
      if (runningRef.current) stopService();
      stopReads();
      const run = runRef.current;
      const radio = snapshotOf(currentRadioRef.current);
      setSong(defaultSongOf(radio));
      runningRef.current = true;
      const blacklist = await MusicService.getBlacklist(radio.key);
      if (runRef.current !== run) return;
      const readOnce = () => void getCurrentMusic(run, radio, blacklist);
      readOnce();
      timerRef.current = backgroundTimer.setInterval(readOnce, readPeriodMs(radio.xml?.timeout));
    },
    [getCurrentMusic, setSong, stopReads, stopService],
  );

  useEffect(() => stopReads, [stopReads]);

  // A new radio (and the first mount) looks up the stored vote at its first read.
  useEffect(() => {
    if (!loadingNewRadioData) return;
    setMusicWasVoted('');
    voteCheckRef.current = true;
  }, [loadingNewRadioData]);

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
      const firstPage = firstPageOfLastSongs(page, songRef.current.current);
      setLastSongs(firstPage);
      return firstPage;
    },
    [setLastSongs],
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
