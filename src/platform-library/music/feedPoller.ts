import { backgroundTimer, type TimerHandle } from '../../adapters/backgroundTimer';
import { describeFailure, logger } from '../common/logger';
import { rejectWith } from '../common/rejectWith';
import { radioIconUrl, type EmptyRecord, type FeedSettings, type RadioRecord } from '../radio';
import * as MusicService from './MusicService';
import { defaultSongData, isBlacklisted, readPeriodMs, songKey, songsEqual, withCover } from './songRules';
import type { SongRecord, VotedType } from './types';

const TAG = '#=MUSIC=>';

/** What a run reads: the radio as it was when the run started. */
export type PollerRadio = { key: string; id: string | number; name: string; xml: Partial<FeedSettings> | undefined };

export const pollerRadioOf = (radio: EmptyRecord | RadioRecord): PollerRadio => ({
  key: radio.key ?? '',
  id: radio.id ?? '',
  name: radio.name ?? '',
  xml: radio.xml,
});

export type FeedPollerOptions = {
  /** Album art on: each new song is shown with the radio icon, then with the image the platform finds. */
  albumArt?: boolean;
};

/** Where the poller's results go. */
export type FeedPollerListener = {
  /** The song to show changed. */
  song(song: SongRecord): void;
  /** The listener's vote on the song on air: '' when a new song comes on, the stored one when looked up. */
  voted(voted: VotedType): void;
};

export type FeedPoller = {
  /**
   * Starts (or restarts) the reads for `radio`: the default song data at once, then one read as
   * soon as the blacklist is in and one every `timeout` seconds. Settles once the reads are scheduled.
   */
  start(radio: PollerRadio, options?: FeedPollerOptions): Promise<void>;
  /** Ends the reads and empties the song. */
  stop(): void;
  /** Ends the reads and sets aside every answer still on its way; the song stays as it is. */
  halt(): void;
  /** The next read looks up the listener's stored vote on the song it finds. */
  checkVoteAtNextRead(): void;
  /** The song shown now. */
  song(): SongRecord;
};

/** The album image of a song, the radio icon when the platform has none; rejects with the icon. */
export async function albumImageFor(artist: string, title: string, radioId: string | number): Promise<string> {
  const icon = radioIconUrl(radioId);
  try {
    const image = await MusicService.getAlbum(title, artist);
    return image !== '' ? image : icon;
  } catch (failure) {
    logger.error(`MusicProvider - Error getting album image - sys-err: ${describeFailure(failure)}`);
    return rejectWith<string>(icon);
  }
}

const defaultSongOf = (radio: PollerRadio): SongRecord => defaultSongData(radio.name, radioIconUrl(radio.id));

/**
 * The now-playing reads of one radio at a time, on the background timer so that they go on in
 * the background. Plain code, no React: the music provider hands its results to its state.
 */
export function createFeedPoller(listener: FeedPollerListener): FeedPoller {
  let shown: SongRecord = {};
  let timer: TimerHandle | null = null;
  let running = false;
  let albumArt = true;
  let voteCheck = false;
  let pendingSong = '';
  let lastLogged = '';
  // Every start and stop opens a new run; results of an older run are set aside.
  let run = 0;
  // Reads may overlap when the feed is slow: a read's result never replaces a newer read's.
  let issuedRead = 0;
  let appliedRead = 0;

  const setSong = (next: SongRecord): void => {
    if (songsEqual(shown, next)) return;
    shown = next;
    listener.song(next);
  };

  /** Shows the stand-in song; an album answer still on its way must not bring the old song back. */
  const showDefaultSong = (radio: PollerRadio): void => {
    pendingSong = '';
    setSong(defaultSongOf(radio));
  };

  const updateSong = (ofRun: number, radio: PollerRadio, fetched: SongRecord): void => {
    if (!albumArt) {
      setSong(fetched);
      return;
    }
    const now = fetched.current;
    const onScreen = shown.current;
    if (!now || !onScreen) return;
    if (now.artist === onScreen.artist && now.title === onScreen.title) return;
    const pending = songKey(now);
    pendingSong = pending;
    listener.voted('');
    const icon = radioIconUrl(radio.id);
    // The feed's own cover is never shown in this mode; the icon stands in until the lookup answers.
    setSong(withCover(fetched, icon));
    const stillPending = () => run === ofRun && pendingSong === pending;
    albumImageFor(now.artist, now.title, radio.id).then(
      (image) => {
        if (stillPending()) setSong(withCover(fetched, image));
      },
      () => {
        if (stillPending()) setSong(withCover(fetched, icon));
      },
    );
  };

  const readOnce = async (ofRun: number, radio: PollerRadio, blacklistOnItsWay: Promise<readonly string[]>): Promise<void> => {
    const read = ++issuedRead;
    const isNewest = () => run === ofRun && read > appliedRead;
    let fetched: SongRecord;
    try {
      fetched = await MusicService.getCurrent(radio.xml);
    } catch (failure) {
      logger.error(`MusicProvider - Start service - error: ${describeFailure(failure)}`);
      if (!isNewest()) return;
      appliedRead = read;
      showDefaultSong(radio);
      return;
    }
    // the first read may come before the blacklist it is checked against
    const blacklist = await blacklistOnItsWay;
    if (!isNewest()) return;
    appliedRead = read;

    const current = fetched.current ?? { artist: '', title: '', cover: '' };
    const logged = songKey(current);
    if (logged !== lastLogged) {
      lastLogged = logged;
      logger.log(`${TAG} extracted current (from tags)`, `artist="${current.artist}"`, `title="${current.title}"`);
    }

    if (isBlacklisted(blacklist, fetched.current)) {
      showDefaultSong(radio);
      return;
    }
    if (voteCheck) {
      voteCheck = false;
      void MusicService.votedType(radio.key, current.artist, current.title).then((voted) => {
        if (run === ofRun) listener.voted(voted);
      });
    }
    updateSong(ofRun, radio, fetched);
  };

  const halt = (): void => {
    run += 1;
    if (timer !== null) {
      backgroundTimer.clearInterval(timer);
      timer = null;
    }
    pendingSong = '';
  };

  const stop = (): void => {
    halt();
    setSong({});
    running = false;
  };

  return {
    async start(radio, options = {}) {
      albumArt = options.albumArt ?? true;
      voteCheck = true;
      if (running) stop();
      halt();
      const ofRun = run;
      setSong(defaultSongOf(radio));
      running = true;
      // The blacklist and the first read go out together: the song on air waits for one round
      // trip, not two. The reads that follow start once the blacklist is in.
      const blacklist = MusicService.getBlacklist(radio.key);
      const tick = () => void readOnce(ofRun, radio, blacklist);
      tick();
      await blacklist;
      if (run !== ofRun) return;
      timer = backgroundTimer.setInterval(tick, readPeriodMs(radio.xml?.timeout));
    },
    stop,
    halt,
    checkVoteAtNextRead() {
      voteCheck = true;
    },
    song: () => shown,
  };
}
