import type { DemoSong, DemoStation } from './demo';
import { FaultTable } from './faults';
import { ListenerAccounts } from './listeners';

/** One entry of the request log (`GET /__sim/requests`); `Body` is the body as its reader expects it. */
export type LoggedRequest<Body = unknown> = {
  id: number;
  method: string;
  /** The path as received, still percent-encoded, without the query. */
  path: string;
  /** The query string without "?", or "". */
  query: string;
  route: string;
  /** Milliseconds since the epoch. */
  time: number;
  userAgent?: string;
  /** The decoded body, when the request had one. */
  body?: Body;
  /** The status answered, once the answer is out (absent for dropped or stalled requests). */
  status?: number;
};

export type AdFill = 'loads' | 'fails' | 'slow';
export type AdFillSettings = { banner: AdFill; interstitial: AdFill; delayMs: number };
export const DEFAULT_AD_FILL: AdFillSettings = Object.freeze({ banner: 'loads', interstitial: 'loads', delayMs: 1500 });

/** What the simulator has been sent, decoded, for tests to read. */
export type Received = {
  audience: { time: number; samples: unknown[] }[];
  subscriptions: { time: number; action: 'subscribe' | 'unsubscribe'; token: string; key: string; uuid: string; channel: string }[];
  pings: { time: number; key: string; uuid: string; pushId: string; token: string }[];
  votes: { time: number; vote: Record<string, unknown> }[];
  songRequests: { time: number; request: unknown }[];
  /** The last password-recovery code "e-mailed" to each address. */
  recoveryCodes: Record<string, string>;
  /** Promotion enrolments as sent, with the code they were answered with (none for an answer without one). */
  enrolments: { time: number; enrolment: Record<string, unknown>; code?: string }[];
};

const emptyReceived = (): Received => ({ audience: [], subscriptions: [], pings: [], votes: [], songRequests: [], recoveryCodes: {}, enrolments: [] });

/** How the next enrolments are answered when a test chooses (`POST /__sim/promos/enroll`). */
export type EnrolOutcome = 'accept' | 'refuse-promo' | 'refuse-other' | 'no-code';

export type SongOnAir = { artist: string; title: string; song?: DemoSong; startedAt: number; letra?: string; traducao?: string };
export type SongOverride = {
  artist: string;
  title: string;
  next?: { artist: string; title: string };
  /** Lyrics and their translation for the JSON feed; without them, the demo song's own (if any). */
  letra?: string;
  traducao?: string;
  setAt: number;
};

/** How many songs the last-played history holds. */
const HISTORY_LENGTH = 30;

/** The radio-object fields a station's feed settings travel in. */
export const FEED_TAG_FIELDS = {
  main: 'xml_main_tag',
  artist: 'xml_artist_tag',
  title: 'xml_title_tag',
  cover: 'xml_cover_tag',
  next_main: 'xml_next_main_tag',
  next_artist: 'xml_next_artist_tag',
  next_title: 'xml_next_title_tag',
} as const;

/**
 * A station's stream and feed pointed elsewhere (a real Icecast on loopback, say). Absent members
 * keep the demo's; `fields` are radio-object fields (`xml_link`, `xml_*_tag`, `xml_timeout`).
 */
export type StationOverride = { streamUrl?: string; newsUrl?: string; fields: Record<string, string | number> };

/** A post of a station's WordPress stand-in. */
export type NewsPost = {
  id: number;
  categories: number[];
  title: string;
  /** "yyyy-MM-ddTHH:mm:ss" */
  date: string;
  modified: string;
  /** HTML */
  content: string;
  /** Its featured image's media id; 0 for none. */
  media: number;
};

const MAX_LOGGED_REQUESTS = 5000;

export class SimState {
  readonly faults = new FaultTable();
  readonly listeners = new ListenerAccounts();
  requests: LoggedRequest[] = [];
  received: Received = emptyReceived();
  adFill: AdFillSettings = { ...DEFAULT_AD_FILL };
  /** Forced answer of "promoEnroll"; none: the platform's own rules decide. */
  enrolOutcome: EnrolOutcome | undefined;
  /** The song clock starts at this time: every station begins with its first song. */
  clockEpoch = Date.now();
  private readonly overrides = new Map<string, SongOverride>();
  /** Songs put on air before the one on air now, most recent first, per radio key. */
  private readonly playedOverrides = new Map<string, SongOnAir[]>();
  private readonly stationOverrides = new Map<string, StationOverride>();
  /** House-ads placements set through the control API, by "radio key|hash": rotation times. */
  readonly houseAds = new Map<string, readonly (number | string)[]>();
  /** Weeks set through the control API, by radio key: that many shows on every day. */
  readonly schedules = new Map<string, number>();
  /** Posts added to a station's news site through the control API, by radio key, oldest first. */
  readonly newsPosts = new Map<string, NewsPost[]>();
  private nextRequestId = 1;

  /** Added before every answer but the control API's (the page, scripts, broker, streams): a slow network. */
  latencyMs = 0;

  constructor(readonly feedPeriodMs: number) {}

  logRequest(entry: Omit<LoggedRequest, 'id'>): LoggedRequest {
    const logged = { ...entry, id: this.nextRequestId };
    this.nextRequestId += 1;
    this.requests.push(logged);
    if (this.requests.length > MAX_LOGGED_REQUESTS) this.requests.splice(0, this.requests.length - MAX_LOGGED_REQUESTS);
    return logged;
  }

  reset(): void {
    this.faults.clear();
    this.listeners.clear();
    this.requests = [];
    this.received = emptyReceived();
    this.adFill = { ...DEFAULT_AD_FILL };
    this.enrolOutcome = undefined;
    this.overrides.clear();
    this.playedOverrides.clear();
    this.stationOverrides.clear();
    this.houseAds.clear();
    this.schedules.clear();
    this.latencyMs = 0;
    this.newsPosts.clear();
    this.clockEpoch = Date.now();
  }

  /** How many posts were added since the last reset, on every station. */
  addedNewsPosts(): number {
    let count = 0;
    for (const posts of this.newsPosts.values()) count += posts.length;
    return count;
  }

  setSong(key: string, override: Omit<SongOverride, 'setAt'> | undefined): void {
    // the song it replaces has been played: it leads the station's last-played history
    const replaced = this.overrides.get(key);
    if (replaced) {
      const played = this.playedOverrides.get(key) ?? [];
      this.playedOverrides.set(key, [{ artist: replaced.artist, title: replaced.title, startedAt: replaced.setAt }, ...played].slice(0, HISTORY_LENGTH));
    }
    if (override) this.overrides.set(key, { ...override, setAt: Date.now() });
    else {
      this.overrides.delete(key);
      this.playedOverrides.delete(key);
    }
  }

  setStation(key: string, override: StationOverride | undefined): void {
    if (override) this.stationOverrides.set(key, override);
    else this.stationOverrides.delete(key);
  }

  station(key: string): StationOverride | undefined {
    return this.stationOverrides.get(key);
  }

  /** The song on air, the next one and the ones before, most recent first (the song on air is `history[0]`). */
  onAir(radio: DemoStation, now = Date.now()): { current: SongOnAir; next: SongOnAir; history: SongOnAir[] } {
    const songs = radio.songs;
    const tick = Math.floor((now - this.clockEpoch) / this.feedPeriodMs);
    const at = (offset: number): SongOnAir => {
      const song = songs[(((tick + offset) % songs.length) + songs.length) % songs.length];
      const startedAt = this.clockEpoch + (tick + offset) * this.feedPeriodMs;
      return song ? { artist: song.artist, title: song.title, song, startedAt } : { artist: '', title: '', startedAt };
    };
    const clockHistory = Array.from({ length: HISTORY_LENGTH }, (_, back) => at(-back));
    const override = this.overrides.get(radio.key);
    if (!override) return { current: at(0), next: at(1), history: clockHistory };
    const demoSong = (entry: { artist: string; title: string }) => songs.find((s) => s.artist === entry.artist && s.title === entry.title);
    const song = demoSong(override);
    const current: SongOnAir = {
      artist: override.artist,
      title: override.title,
      song,
      startedAt: override.setAt,
      letra: override.letra ?? song?.letra,
      traducao: override.traducao ?? song?.traducao,
    };
    const next: SongOnAir = override.next ? { ...override.next, startedAt: now + this.feedPeriodMs } : at(1);
    const played = (this.playedOverrides.get(radio.key) ?? []).map((entry) => ({ ...entry, song: demoSong(entry) }));
    return { current, next, history: [current, ...played, ...clockHistory].slice(0, HISTORY_LENGTH) };
  }
}
