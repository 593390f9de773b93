import { chromium, type Browser, type BrowserContext, type Page, type Request } from '@playwright/test';

import config from '../../playwright.config';

/** Chromium as the browser suites launch it: same binary, same flags. */
export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ ...(config.use?.launchOptions ?? {}), headless: true });
}

/** A fresh profile: empty cache and storage, as on a first visit. */
export async function coldContext(browser: Browser, storage?: Record<string, string>): Promise<BrowserContext> {
  // Portuguese, as the browser suites: the bench presses the app's buttons by their Portuguese names.
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'pt-BR' });
  // tsx keeps function names through a `__name` wrapper that functions sent to the page still call.
  await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((fn) => fn);' });
  if (storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, storage);
  }
  return context;
}

/** Marks in page time (ms since navigation start), filled by MARK_SCRIPT. */
export type PageMarks = {
  audioPlaying: number | null;
  audioAdvanced: number | null;
  statePlaying: number | null;
  homeVisible: number | null;
  pauseVisible: number | null;
  adVisible: number | null;
  adClosePressed: number | null;
  /** The first press on anything (the first run's tap on a station). */
  tapped: number | null;
  /** Resource URLs the page had fetched when the first screen appeared. */
  resourcesAtHome: string[] | null;
  /** The page's long tasks (over 50 ms): start and duration. */
  longTasks: [number, number][];
};

/**
 * Installed before any page script: timestamps the first `playing` event of the station's audio
 * element (the app's `window.__stationAudio` or any in-document element), the first advance of its
 * `currentTime`, the app's PLAYER_STATE PLAYING log line and the first appearance of a few controls.
 */
export function markScript(homeSelector: string): void {
  const marks: PageMarks = {
    audioPlaying: null,
    audioAdvanced: null,
    statePlaying: null,
    homeVisible: null,
    pauseVisible: null,
    adVisible: null,
    adClosePressed: null,
    tapped: null,
    resourcesAtHome: null,
    longTasks: [],
  };
  (window as unknown as { __bench: PageMarks }).__bench = marks;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) marks.longTasks.push([Math.round(entry.startTime), Math.round(entry.duration)]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // a browser without long-task timing leaves the list empty
  }

  // Sound is an element that plays, unmuted at a volume above 0, its clock moving on. An element
  // already playing muted (prepared behind an ad) is heard from the moment it is unmuted: the
  // `volumechange` event's own time, taken when the page set it, once its clock is seen moving on
  // after it (the page's thread may be busy right then, which would delay only the observation).
  const watched = new Set<HTMLMediaElement>();
  const onPlaying = (audio: HTMLMediaElement): void => {
    if (marks.audioPlaying === null) marks.audioPlaying = performance.now();
    if (watched.has(audio)) return;
    watched.add(audio);
    let heardFrom: number | null = null;
    let heardSince: number | null = null;
    let lastTime = audio.currentTime;
    let runningMuted = false;
    audio.addEventListener('volumechange', (event) => {
      if (runningMuted && !audio.muted && audio.volume > 0) heardSince = event.timeStamp;
    });
    const check = (): void => {
      if (marks.audioAdvanced !== null) return;
      const audible = !audio.paused && !audio.muted && audio.volume > 0;
      if (!audio.paused && audio.muted && audio.currentTime > lastTime) runningMuted = true;
      lastTime = audio.currentTime;
      if (!audible) {
        heardFrom = null;
      } else if (heardFrom === null) {
        heardFrom = audio.currentTime;
      } else if (audio.currentTime > heardFrom) {
        marks.audioAdvanced = heardSince ?? performance.now();
        return;
      }
      setTimeout(check, 4);
    };
    check();
  };
  let stationAudio: HTMLAudioElement | undefined;
  Object.defineProperty(window, '__stationAudio', {
    configurable: true,
    get: () => stationAudio,
    set: (audio: HTMLAudioElement) => {
      stationAudio = audio;
      audio.addEventListener('playing', () => onPlaying(audio));
    },
  });
  document.addEventListener(
    'playing',
    (event) => {
      if (event.target instanceof HTMLMediaElement) onPlaying(event.target);
    },
    true,
  );
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (marks.tapped === null) marks.tapped = performance.now();
      const target = event.target instanceof Element ? event.target.closest('[aria-label="Fechar anúncio"]') : null;
      if (target && marks.adClosePressed === null) marks.adClosePressed = performance.now();
    },
    true,
  );

  const log = console.log.bind(console);
  console.log = (...args: unknown[]) => {
    if (marks.statePlaying === null && typeof args[0] === 'string' && args[0].includes('PlayerProvider: STATE PLAYING')) {
      marks.statePlaying = performance.now();
    }
    log(...args);
  };

  const look = (): void => {
    const now = performance.now();
    if (marks.homeVisible === null && document.querySelector(homeSelector)) {
      marks.homeVisible = now;
      marks.resourcesAtHome = performance.getEntriesByType('resource').map((entry) => entry.name);
    }
    if (marks.pauseVisible === null && document.querySelector('[aria-label="Pausar"]')) marks.pauseVisible = now;
    if (marks.adVisible === null && document.querySelector('[aria-label="Fechar anúncio"]')) marks.adVisible = now;
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}

/**
 * Follows a page's requests (the stream's aside, which never ends) and answers a wait until none
 * is in flight, at most 10 s: the network settles between steps of the page clock.
 */
export function networkSettler(page: Page): () => Promise<void> {
  const inFlight = new Set<Request>();
  const isStream = (request: Request) => new URL(request.url()).pathname.startsWith('/stream/');
  page.on('request', (request) => {
    if (!isStream(request)) inFlight.add(request);
  });
  const settled = (request: Request) => inFlight.delete(request);
  page.on('requestfinished', settled);
  page.on('requestfailed', settled);
  return async () => {
    for (let waited = 0; inFlight.size > 0 && waited < 10_000; waited += 5) await page.waitForTimeout(5);
  };
}
