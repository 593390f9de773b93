/**
 * The page's boot script, inlined into index.html by the web build so that it runs while the
 * app's scripts are still on their way:
 * - a relaunch with a stored station whose stream address the app has seen starts that stream
 *   at once, muted when the station shows a start-up ad; the browser player adopts the element;
 * - the catalogue (and, on such a relaunch, the station's stream address and data) is asked for
 *   at once, beside the scripts; the app's API client takes these answers instead of asking again.
 */
import type { EarlyAudio } from '../adapters/audio/earlyAudio';
import type { BootAnswer } from '../platform-library/radio/bootAnswers';
import { REQUEST_TIMEOUT_MS } from '../platform-library/radio/requestTimeout';
import { hasDotSegment, pathSegment } from '../platform-library/common/pathSegment';
import { browserLanguageTags, pageLanguageSources } from '../adapters/locale/browserLanguages';
import { bestLanguageMatch } from '../platform-library/i18n/bestLanguageMatch';
import { CURRENT_RADIO_ENTRY, earlyStartPlan, LAST_STREAM_ENTRY } from '../platform-library/radio/earlyStartPlan';

/** Written by the web build from the build settings, the export's script list and its text faces. */
declare const BOOT_SETTINGS: {
  brokerUrl: string;
  appKey: string;
  ads: boolean;
  scripts: string[];
  /** The parts the app would fetch only once its scripts run, which its first screens need. */
  parts: { mainFace: string; stationScreens: string; en: string; logo: string };
  fonts: { href: string; type: string }[];
};

/** The languages the app has a table of; it answers in English only a browser that prefers it to Portuguese. */
const TABLE_LANGUAGES = ['en', 'pt'];

/** The app's scripts wait at most this long for the early stream to play. */
const SOUND_FIRST_LIMIT_MS = 1500;

/**
 * Over HTTP/1.1 a browser opens at most six connections to one server, and a media request gets
 * the last one free. When the stream comes from a server the page's other requests also go to,
 * at most this many of them go beside it; the rest wait until its answer begins.
 */
const BESIDE_THE_STREAM = 5;

/** What waits for the stream's answer waits at most this long. */
const BESIDE_LIMIT_MS = 1000;

/** The device id the browser's device-information twin keeps. */
const DEVICE_ID_ENTRY = 'device_unique_id';

/** Without paint timing, what waits for the first paint waits for the next frame, at most this long. */
const FIRST_FRAME_LIMIT_MS = 100;

/** How often the element's clock is read between its `playing` and its advance. */
const CLOCK_POLL_MS = 2;

/**
 * The sound counts as under way once this much of it has played (seconds): the first advance
 * alone may still be read by the page's other watchers (the media session, a test) only after the
 * scripts' long task.
 */
const SOUND_UNDER_WAY_S = 0.02;

/** What waits for the page's first paint waits at most this long (a hidden tab paints none until shown). */
const FIRST_PAINT_LIMIT_MS = 500;

/** `then`, run by the first of its callers only. */
function oneShot(then: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    then();
  };
}

/** Runs `then` once the browser has reported the page's first contentful paint (the launch logo). */
function afterFirstPaint(then: () => void): void {
  const once = oneShot(then);
  setTimeout(once, FIRST_PAINT_LIMIT_MS);
  try {
    const observer = new PerformanceObserver((list) => {
      if (!list.getEntries().some((entry) => entry.name === 'first-contentful-paint')) return;
      observer.disconnect();
      once();
    });
    observer.observe({ type: 'paint', buffered: true });
  } catch {
    // no paint timing in this browser: after the next frame
    afterFirstFrame(once);
  }
}

/** Runs `then` once the page's next frame has been painted; a hidden tab, which paints none, after a moment. */
function afterFirstFrame(then: () => void): void {
  const once = oneShot(then);
  setTimeout(once, FIRST_FRAME_LIMIT_MS);
  requestAnimationFrame(() => setTimeout(once, 0));
}

/**
 * The app's scripts (already being fetched: the page preloads them) run once the page is parsed
 * and, on an early start, once its sound has begun: their evaluation holds the page's only thread
 * for tens to hundreds of milliseconds, which the stream's start needs first. `playing` is not
 * enough: the media pipeline starts the sound a few milliseconds later from the page's thread, so
 * scripts run at `playing` delay the sound itself until they end. They wait for the element's
 * clock to move.
 */
function runAppScripts(early: EarlyAudio | undefined): void {
  let ran = false;
  const run = (): void => {
    if (ran) return;
    ran = true;
    for (const src of BOOT_SETTINGS.scripts) {
      const script = document.createElement('script');
      script.src = src;
      script.async = false;
      document.head.appendChild(script);
    }
  };
  const whenParsed = (): void => {
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run, { once: true });
    else run();
  };
  if (!early) {
    // Without an early start, the page's own first frame (the launch logo) is painted, and shown,
    // before the scripts' long task.
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => afterFirstPaint(run), { once: true });
    else afterFirstPaint(run);
    return;
  }
  const go = (): void => {
    clearTimeout(limit);
    whenParsed();
  };
  const limit = setTimeout(go, SOUND_FIRST_LIMIT_MS);
  const startedAt = early.audio.currentTime;
  const whenClockMoves = (): void => {
    if (ran) return;
    if (early.audio.currentTime - startedAt >= SOUND_UNDER_WAY_S) go();
    else setTimeout(whenClockMoves, CLOCK_POLL_MS);
  };
  early.audio.addEventListener('playing', whenClockMoves, { once: true });
  early.audio.addEventListener('error', go, { once: true });
  early.started.catch(go);
}

/** Asks for a file the page will need, without running or applying it. */
function preloadLink(href: string, as: 'script' | 'font' | 'image', type?: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = as;
  link.href = href;
  if (type) link.type = type;
  // A font is fetched without credentials; its preload must be too, or it is fetched twice.
  if (as === 'font') link.crossOrigin = 'anonymous';
  document.head.appendChild(link);
}

/** The server of an address (its origin), or null for one that cannot be read. */
function serverOf(url: string): string | null {
  try {
    return new URL(url, window.location.href).origin;
  } catch {
    return null;
  }
}

/**
 * Sends the page's requests, holding back those to the stream's own server beyond
 * `BESIDE_THE_STREAM` until `release`. A server the page itself came from over HTTP/2 or later
 * carries every request on one connection: nothing is held for it.
 */
function requestSender(streamServer: string | null): { send: (url: string, start: () => void) => void; release: () => void } {
  const navigation = performance.getEntriesByType?.('navigation')[0] as PerformanceNavigationTiming | undefined;
  const multiplexed = streamServer === window.location.origin && /^h[23]/.test(navigation?.nextHopProtocol ?? '');
  const waiting: (() => void)[] = [];
  let holding = streamServer !== null && !multiplexed;
  let beside = 0;
  return {
    send(url, start) {
      if (!holding || serverOf(url) !== streamServer) start();
      else if (beside < BESIDE_THE_STREAM) {
        beside += 1;
        start();
      } else waiting.push(start);
    },
    release() {
      holding = false;
      for (const start of waiting.splice(0)) start();
    },
  };
}

function boot(): EarlyAudio | undefined {
  const store = window.localStorage;
  const broker = BOOT_SETTINGS.brokerUrl || `${window.location.origin}/brokers/`;
  const answers: Record<string, Promise<BootAnswer>> = {};
  window.__bootAnswers = answers;
  const plan = earlyStartPlan(store.getItem(CURRENT_RADIO_ENTRY), store.getItem(LAST_STREAM_ENTRY), 'web');
  const uuid = store.getItem(DEVICE_ID_ENTRY);
  const sender = requestSender(plan ? serverOf(plan.track.url) : null);

  // The request the app's API client would make (a plain GET, the same time limit).
  const ask = (path: string): void => {
    // one the app's client would refuse (it would reach another route) is not sent either
    if (hasDotSegment(path)) return;
    const url = `${broker}${path}`;
    answers[url] = new Promise<BootAnswer>((resolve) => {
      sender.send(url, () => {
        const request = new XMLHttpRequest();
        request.open('GET', url);
        request.timeout = REQUEST_TIMEOUT_MS;
        request.setRequestHeader('Accept', 'application/json, text/plain, */*');
        request.onload = () => resolve({ status: request.status, body: request.responseText });
        request.onerror = () => resolve({ failure: 'network' });
        request.onabort = () => resolve({ failure: 'network' });
        request.ontimeout = () => resolve({ failure: 'timeout' });
        request.send();
      });
    });
  };
  const preload = (href: string, as: 'script' | 'font' | 'image', type?: string): void => sender.send(href, () => preloadLink(href, as, type));
  const { parts } = BOOT_SETTINGS;
  const stationStored = store.getItem(CURRENT_RADIO_ENTRY) !== null;
  const languages = browserLanguageTags(pageLanguageSources());
  // The app's scripts are fetched from the start (they run later, runAppScripts), then the
  // catalogue and, on an early start, the station's stream address and data; then what the first
  // screen needs that the app would ask for only once it runs (each a request's wait saved): the
  // text faces, the main face, the station list on a first visit, the English texts for an
  // English browser and the logo.
  const fetchAll = (): void => {
    for (const src of BOOT_SETTINGS.scripts) preload(src, 'script');
    ask(`getRadioJson/${pathSegment(BOOT_SETTINGS.appKey)}`);
    if (plan && uuid) {
      const key = pathSegment(plan.track.id);
      ask(`getStreamAddressJson/${key}/${pathSegment(uuid)}`);
      ask(`getRadioJson/${key}`);
    }
    for (const font of BOOT_SETTINGS.fonts) preload(font.href, 'font', font.type);
    // After the page's first paint: the app's scripts take longer to come than that, and on a
    // slow link the launch frame is not kept waiting for these.
    afterFirstPaint(() => {
      if (bestLanguageMatch(languages, TABLE_LANGUAGES) === 'en') preload(parts.en, 'script');
      preload(parts.mainFace, 'script');
      // the station list on a first visit (a relaunch opens on the main face; its feed reader
      // comes once the first screen is up, as it is not needed for it)
      if (!stationStored) preload(parts.stationScreens, 'script');
      preload(parts.logo, 'image');
    });
  };

  if (!plan) {
    fetchAll();
    return undefined;
  }
  // The stream's request goes out first; everything else follows it.
  setTimeout(fetchAll, 0);

  const audio = new Audio();
  audio.preload = 'none';
  // Silent behind a start-up ad, which a build without ads never shows.
  audio.muted = plan.silent && BOOT_SETTINGS.ads;
  audio.src = plan.track.url;
  const started = audio.play();
  const early: EarlyAudio = { audio, track: plan.track, started, playing: false, refused: false };
  // Its answer has begun (or it will not come): the requests held back go.
  const limit = setTimeout(sender.release, BESIDE_LIMIT_MS);
  const answered = (): void => {
    clearTimeout(limit);
    sender.release();
  };
  for (const event of ['loadedmetadata', 'progress', 'playing', 'error']) audio.addEventListener(event, answered, { once: true });
  audio.addEventListener('playing', () => {
    early.playing = true;
  });
  audio.addEventListener('waiting', () => {
    early.playing = false;
  });
  started.catch((failure: unknown) => {
    answered();
    // Refused by the autoplay policy: nothing is fetched until the listener presses play. (Other
    // failures, and whatever the player has done with the element since, are the player's.)
    const refused = failure instanceof Error && failure.name === 'NotAllowedError';
    if (refused) early.refused = true;
    if (refused && audio.getAttribute('src') === plan.track.url) {
      audio.removeAttribute('src');
      audio.load();
    }
  });
  window.__earlyAudio = early;
  window.__stationAudio = audio;
  return early;
}

let early: EarlyAudio | undefined;
try {
  early = boot();
} catch {
  // No storage (a private window) or no audio: the app starts as on a first visit, its text
  // faces asked for now.
  for (const font of BOOT_SETTINGS.fonts) preloadLink(font.href, 'font', font.type);
}
runAppScripts(early);
