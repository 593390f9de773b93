/*
 * Keeps the YouTube state of the current radio and shares it through a React context. `initialize`
 * has to run first: it stores the settings both as state, for rendering, and in a ref, which the
 * operations read when called. The operations load the service module on demand and pass it the
 * channel or playlist and the key. `getVideos` alone collects pages into shared state, guided by a
 * second ref that tells which request is the latest; the other listings just hand their result to
 * the caller.
 */
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

import { showLoadScreen } from '../common/events';
import { describeFailure, logger } from '../common/logger';
import { rejectWith } from '../common/rejectWith';
import type { EmptyRecord, RadioRecord } from '../radio';
import type { LiveStreamConfig, LiveStreamRecord, PlaylistRecord, VideoRecord } from './types';
import { youtubeService } from './youtubeServiceModule';

const TAG = '##==>> YouTubeProvider:';

/**
 * Failures come back in two ways: `getVideos` resolves and sets `error`, while the other
 * asynchronous operations reject.
 */
export type YoutubeContextValue = {
  videos: VideoRecord[];
  loadingVideos: boolean;
  loadingMoreVideos: boolean;
  /**
   * Concerns `getVideos` alone, and is cleared when its next request starts.
   */
  error: boolean;
  liveStreamIsUp: boolean;
  /**
   * After a failed lookup this still holds the earlier broadcast, so read it together with
   * `liveStreamIsUp`.
   */
  liveStreamData: LiveStreamRecord | Record<string, never>;
  liveStreamConfigData: LiveStreamConfig;
  /** Takes the YouTube settings of `radio`; a channel and key given here come first. */
  initialize: (radio: RadioRecord | EmptyRecord, channelId?: string, apiKey?: string) => void;
  getLiveStreamData: () => Promise<LiveStreamRecord>;
  getVideos: (playlistId: string, pageSize?: string | number) => Promise<void>;
  /**
   * Returns the videos straight to the caller, leaving `videos` and the loading flags untouched.
   */
  getVideosByPlaylistId: (playlistId: string, apiKey?: string, pageSize?: string | number) => Promise<VideoRecord[]>;
  getPlaylists: (
    channelId: string,
    apiKey: string,
    pageSize?: string | number,
    playlistIds?: readonly string[],
  ) => Promise<PlaylistRecord[]>;
  searchForVideosByChannelId: (
    channelId: string,
    apiKey: string,
    pageSize?: string | number,
    order?: string,
  ) => Promise<VideoRecord[]>;
};

/**
 * The null default lets `useYoutube` notice that no provider is above the caller.
 */
export const YoutubeContext = createContext<YoutubeContextValue | null>(null);

/**
 * One shared object, so clearing data that is already clear keeps the same reference and causes no
 * render.
 */
const EMPTY: Record<string, never> = {};

/** The radio's YouTube channel: its settings, the live broadcast last found and a paged playlist. */
export function YoutubeProvider({ children }: { children: ReactNode }): React.JSX.Element {
  const [videos, setVideos] = useState<VideoRecord[]>([]);
  // Starts true so that the empty list before the first request reads as loading and not as an
  // empty playlist.
  const [loadingVideos, setLoadingVideos] = useState(true);
  const [loadingMoreVideos, setLoadingMoreVideos] = useState(false);
  const [error, setError] = useState(false);
  const [liveStreamIsUp, setLiveStreamIsUp] = useState(false);
  const [liveStreamData, setLiveStreamData] = useState<LiveStreamRecord | Record<string, never>>(EMPTY);
  const [liveStreamConfigData, setConfig] = useState<LiveStreamConfig>({});

  // The callbacks below have empty dependency lists and would see the first render's state
  // forever. The ref also changes at once, so an operation called right after `initialize` already
  // gets the new settings.
  const configRef = useRef<LiveStreamConfig>({});
  // Paging state, read by the operations without making them change identity.
  const paging = useRef<{ playlistId?: string; nextPageToken?: string; firstPageIn: boolean; loading: boolean; request: number }>({
    firstPageIn: false,
    loading: false,
    request: 0,
  });

  const initialize = useCallback((radio: RadioRecord | EmptyRecord, channelId?: string, apiKey?: string) => {
    logger.log(`${TAG} Initializing YouTube Provider`);
    const youtube = radio.custom_json?.youtube;
    let config: LiveStreamConfig;
    if (!youtube) {
      config = {};
      setLiveStreamIsUp(false);
      setLiveStreamData(EMPTY);
    } else {
      // An empty string counts as not given because of `||`, so the radio's own value is used. The
      // playlist filter comes from the radio even when another channel is passed.
      config = {
        appkey: radio.key ?? '',
        apiKey: apiKey || youtube.apiKey,
        channelId: channelId || youtube.channelId,
        filteredPlaylists: youtube.playlists,
      };
    }
    configRef.current = config;
    setConfig(config);
    logger.log(`${TAG} YouTube Provider initialized`);
  }, []);

  const getLiveStreamData = useCallback(async (): Promise<LiveStreamRecord> => {
    const { apiKey, channelId } = configRef.current;
    // Checked before the overlay is raised, so this early exit has nothing to lower. The message
    // names the channel but leaves the key out.
    if (!apiKey || !channelId) {
      const message = `Erro: Youtube Context não foi iniciado corretamente. Certifique-se de chamar o método initialize(channelId, apiKey) antes de tentar obter os dados da live stream. Dados atuais: ${JSON.stringify(channelId ?? null)}`;
      logger.error(message);
      throw new Error(message);
    }
    showLoadScreen(true);
    try {
      // Loading the module happens inside the `try` as well, so a failed load lowers the overlay
      // like a failed request.
      const record = await (await youtubeService.load()).getLiveStreamData(apiKey, channelId);
      setLiveStreamIsUp(true);
      setLiveStreamData(record);
      return record;
    } catch (failure) {
      setLiveStreamIsUp(false);
      throw failure;
    } finally {
      showLoadScreen(false);
    }
  }, []);

  const getVideos = useCallback(async (playlistId: string, pageSize: string | number = '50'): Promise<void> => {
    const state = paging.current;
    // Until its first page has arrived a playlist starts from the beginning: after a failed first
    // page the next ask loads it, instead of finding no next page token and doing nothing.
    // A page of this playlist is on its way: another ask would fetch it (or its successor) twice.
    if (playlistId === state.playlistId && state.loading) return;
    const isNew = playlistId !== state.playlistId || !state.firstPageIn;
    // The first page is in and no token followed it, so the playlist is complete: with 120 videos
    // in pages of 50, the fourth call ends here.
    if (!isNew && state.nextPageToken === undefined) return;
    const pageToken = isNew ? undefined : state.nextPageToken;
    // From here to the first `await` nothing can interleave. The number, playlist and loading mark
    // must be set in this stretch, or a second call in the same tick would pass the checks above.
    state.request += 1;
    const request = state.request;
    state.playlistId = playlistId;
    state.loading = true;
    // A new playlist empties the list at once, so videos of the former one aren't shown under it.
    // A further page keeps the list and uses the other flag.
    if (isNew) {
      state.nextPageToken = undefined;
      state.firstPageIn = false;
      setLoadingVideos(true);
      setVideos([]);
    } else {
      setLoadingMoreVideos(true);
    }
    setError(false);
    try {
      // With no key configured an empty string is passed; the service refuses it, and the call
      // ends with `error` set.
      const page = await (await youtubeService.load()).getVideosByPlaylistId(playlistId, configRef.current.apiKey ?? '', {
        maxResults: pageSize,
        pageToken,
        pagination: true,
      });
      // a page of a playlist the caller has since left is set aside
      if (request !== state.request) return;
      // Stored only after success. A failed further page leaves the old token in place, so the
      // next call asks for the same page.
      state.nextPageToken = page.nextPageToken;
      state.firstPageIn = true;
      // The updater form is needed because `videos` in this closure is the list of the first
      // render.
      setVideos((previous) => (isNew ? page.videos : [...previous, ...page.videos]));
    } catch (failure) {
      // A failure of a playlist already left must not mark the present one as failed.
      if (request !== state.request) return;
      logger.error(`${TAG} getVideos: ${describeFailure(failure)}`);
      setError(true);
    } finally {
      // `finally` also runs after the early returns above. Without this check a late answer would
      // lower the flags while the newer request is still loading.
      if (request === state.request) {
        state.loading = false;
        setLoadingVideos(false);
        setLoadingMoreVideos(false);
      }
    }
  }, []);

  // Just a missing key falls back to the configured one; an empty string is passed on and refused
  // by the service.
  const getVideosByPlaylistId = useCallback(
    (playlistId: string, apiKey?: string, pageSize: string | number = '50') =>
      youtubeService.load().then((service) => service.getVideosByPlaylistId(playlistId, apiKey ?? configRef.current.apiKey ?? '', { maxResults: pageSize })),
    [],
  );

  // Any failure, a failed module load included, reaches the caller as a rejection with an empty
  // array, so the cause can't be read from it.
  const getPlaylists = useCallback(
    (channelId: string, apiKey: string, pageSize: string | number = '25', playlistIds?: readonly string[]) =>
      youtubeService
        .load()
        .then((service) => service.getPlaylists(channelId, apiKey, pageSize, playlistIds))
        .catch(() => rejectWith<PlaylistRecord[]>([])),
    [],
  );

  const searchForVideosByChannelId = useCallback(
    (channelId: string, apiKey: string, pageSize: string | number = '25', order = 'date') =>
      youtubeService
        .load()
        .then((service) => service.searchForVideosByChannelId(channelId, apiKey, pageSize, order))
        .catch(() => rejectWith<VideoRecord[]>([])),
    [],
  );

  // The callbacks never change identity, so consumers get a new value only when one of the state
  // fields changes.
  const value = useMemo<YoutubeContextValue>(
    () => ({
      videos,
      loadingVideos,
      loadingMoreVideos,
      error,
      liveStreamIsUp,
      liveStreamData,
      liveStreamConfigData,
      initialize,
      getLiveStreamData,
      getVideos,
      getVideosByPlaylistId,
      getPlaylists,
      searchForVideosByChannelId,
    }),
    [
      videos,
      loadingVideos,
      loadingMoreVideos,
      error,
      liveStreamIsUp,
      liveStreamData,
      liveStreamConfigData,
      initialize,
      getLiveStreamData,
      getVideos,
      getVideosByPlaylistId,
      getPlaylists,
      searchForVideosByChannelId,
    ],
  );

  return <YoutubeContext.Provider value={value}>{children}</YoutubeContext.Provider>;
}

export function useYoutube(): YoutubeContextValue {
  const value = useContext(YoutubeContext);
  if (!value) throw new Error('useYoutube must be used inside YoutubeProvider');
  return value;
}
