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
import { CURRENT_RADIO_ENTRY, earlyStartPlan, LAST_STREAM_ENTRY } from '../platform-library/radio/earlyStartPlan';

/** Written by the web build from the build settings and the export's script list. */
declare const BOOT_SETTINGS: { brokerUrl: string; appKey: string; scripts: string[] };

/** The app's scripts wait at most this long for the early stream to play. */
const SOUND_FIRST_LIMIT_MS = 1500;

/** The device id the browser's device-information twin keeps. */
const DEVICE_ID_ENTRY = 'device_unique_id';

/**
 * The app's scripts (already being fetched: the page preloads them) run once the page is parsed
 * and, on an early start, once its sound has begun: their evaluation holds the page's only thread
 * for a few hundred milliseconds, which the stream's start needs first.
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
    whenParsed();
    return;
  }
  const go = (): void => {
    clearTimeout(limit);
    whenParsed();
  };
  const limit = setTimeout(go, SOUND_FIRST_LIMIT_MS);
  early.audio.addEventListener('playing', go, { once: true });
  early.audio.addEventListener('error', go, { once: true });
  early.started.catch(go);
}

function boot(): EarlyAudio | undefined {
  const store = window.localStorage;
  const broker = BOOT_SETTINGS.brokerUrl || `${window.location.origin}/brokers/`;
  const answers: Record<string, Promise<BootAnswer>> = {};
  window.__bootAnswers = answers;
  // The request the app's API client would make (a plain GET, the same time limit).
  const ask = (path: string): void => {
    const url = `${broker}${path}`;
    answers[url] = new Promise<BootAnswer>((resolve) => {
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
  };
  // The app's scripts are fetched from the start; they run later (runAppScripts).
  const fetchAll = (): void => {
    ask(`getRadioJson/${encodeURIComponent(BOOT_SETTINGS.appKey)}`);
    if (plan && uuid) {
      const key = encodeURIComponent(plan.track.id);
      ask(`getStreamAddressJson/${key}/${encodeURIComponent(uuid)}`);
      ask(`getRadioJson/${key}`);
    }
    for (const src of BOOT_SETTINGS.scripts) {
      const link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'script';
      link.href = src;
      document.head.appendChild(link);
    }
  };

  const plan = earlyStartPlan(store.getItem(CURRENT_RADIO_ENTRY), store.getItem(LAST_STREAM_ENTRY), 'web');
  const uuid = store.getItem(DEVICE_ID_ENTRY);
  if (!plan) {
    fetchAll();
    return undefined;
  }
  // The stream's request goes out first (the browser queues a page's requests to one server, the
  // media's last); everything else follows it.
  setTimeout(fetchAll, 0);

  const audio = new Audio();
  audio.preload = 'none';
  audio.muted = plan.silent;
  audio.src = plan.track.url;
  const started = audio.play();
  const early: EarlyAudio = { audio, track: plan.track, started, playing: false, refused: false };
  audio.addEventListener('playing', () => {
    early.playing = true;
  });
  audio.addEventListener('waiting', () => {
    early.playing = false;
  });
  started.catch((failure: unknown) => {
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
  // No storage (a private window) or no audio: the app starts as on a first visit.
}
runAppScripts(early);
