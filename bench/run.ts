/**
 * `npm run bench`: every figure against its baseline, measured side by side in this run.
 * Prints one table and writes bench/results/latest.json. `--quick`: fewer runs, a shorter
 * simulated listening, and exports already on disk are reused. `--only heap`: the two heap figures
 * alone (the Jest provider tree and long listening in the browser), merged into latest.json.
 * `--only bundles`: the bundle figures alone (the four exports, reused with `--quick`, and the
 * JavaScript of one relaunch and of the blank app), merged into latest.json. `--only startup`: the
 * start-up figures and the requests per listener-hour on Rio, merged into latest.json.
 * `--only titles`: the title cleaner on a title of 100,000 "<" (goal under 50 ms), merged into
 * latest.json.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { dirname, join } from 'node:path';

import type { Browser } from '@playwright/test';

import { launchBrowser } from './lib/browser';
import { heapBrowser, type HeapBrowser } from './lib/heapBrowser';
import { snapshotSizes, type SnapshotSizes } from './lib/heapSnapshot';
import { APP_ANDROID, APP_WEB, BLANK_ANDROID, BLANK_WEB, buildAll, hbcBytes, total, webFonts, webJs, type Build } from './lib/bundles';
import { lighthouseRun, type LighthouseRun } from './lib/lighthouse';
import { listeningHour } from './lib/listeningHour';
import { TITLE_GOAL_MS, TITLE_LENGTH, titleCleaning } from './lib/titleCleaning';
import { startLocalServer, type LocalServer } from './lib/localServer';
import { SONG_CHANGE_TIMEOUT_S, songChangeRuns, type SongChangeRun } from './lib/songChange';
import { REPO_ROOT, startBenchSimulator, type BenchSimulator } from './lib/simulator';
import { appStart, bareStart, firstRun, HOME_SELECTOR, pageJs, startStation, type JsFile, type StartRun, type StartStation } from './lib/startup';
import { ratio, round, summarize, type Summary } from './lib/stats';

const quick = process.argv.includes('--quick');
const RUNS = quick ? 3 : 7;
const LISTENING_HOURS = quick ? 0.5 : 3;
/** Listening hours of the browser's heap figure (a day of listening; BENCH_BROWSER_HOURS overrides). */
const BROWSER_HOURS = Number(process.env.BENCH_BROWSER_HOURS ?? (quick ? 2 : 8));
const onlyAt = process.argv.findIndex((arg) => arg === '--only' || arg.startsWith('--only='));
const only = onlyAt < 0 ? null : (process.argv[onlyAt]!.split('=')[1] ?? process.argv[onlyAt + 1] ?? '');
const ONLY = ['heap', 'bundles', 'lighthouse', 'startup', 'titles'];
if (only !== null && !ONLY.includes(only)) throw new Error(`--only takes one of ${ONLY.join(', ')}, not "${only}"`);
/** Lighthouse runs of each page and visit; the better is kept. */
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 2);
/** Added to every answer, the app's and the bare page's alike, for the slow-network figure. */
const SLOW_NETWORK_MS = 150;
const JEST_OUT = join(REPO_ROOT, 'bench', 'results', 'jest.json');
const LATEST = join(REPO_ROOT, 'bench', 'results', 'latest.json');

/**
 * The bundle budgets, a little above the figures of the current sources: a change that undoes a
 * saving (a library upgrade that switches a build-time redirect off, a heavy import on the first
 * screen) makes the run fail. The web figure is the JavaScript before the first screen (gzip).
 */
const BUNDLE_BUDGETS = { first_screen_gzip_ratio: 3.1, android_ratio: 2.3 } as const;

/** The bundle figures over their budgets, one line each. */
function overBudget(b: { first_screen_gzip_ratio: number; android_ratio: number }): string[] {
  return (Object.keys(BUNDLE_BUDGETS) as (keyof typeof BUNDLE_BUDGETS)[])
    .filter((name) => !(b[name] <= BUNDLE_BUDGETS[name]))
    .map((name) => `${name} ${b[name]}× is over its budget of ${BUNDLE_BUDGETS[name]}×`);
}

/** Says which bundle figures are over budget and makes the run fail for them. */
function holdBundleBudgets(b: { first_screen_gzip_ratio: number; android_ratio: number }): void {
  const over = overBudget(b);
  for (const line of over) console.error(`bench: ${line} (bench/README.md, "Budgets")`);
  if (over.length > 0) process.exitCode = 1;
  else say(`bundle budgets held: web first screen ≤ ${BUNDLE_BUDGETS.first_screen_gzip_ratio}×, Android ≤ ${BUNDLE_BUDGETS.android_ratio}×`);
}

/**
 * Taken at module load, so the wall times reported at the end include the builds and the Jest run
 * as well as the browser work.
 */
const began = Date.now();
/**
 * Progress goes to stderr, which leaves stdout to the final table and its closing line;
 * redirecting stdout therefore captures the result alone.
 */
const say = (line: string) => process.stderr.write(`bench: ${line}\n`);

type Side = { app: Summary; bare: Summary };
/** The marks of a run that are times. */
type NumberMark = Exclude<keyof StartRun, 'firstLongTask'>;
const side = (app: number[], bare: number[]): Side => ({ app: summarize(app), bare: summarize(bare) });
const figure = ({ app, bare }: Side) => ({
  app_ms: round(app.median),
  bare_ms: round(bare.median),
  ratio: ratio(app.median, bare.median),
  // the slowest run against the bare page's median: a start that is sometimes slow shows here
  worst_ratio: ratio(app.max, bare.median),
  app_range_ms: [round(app.min), round(app.max)],
  bare_range_ms: [round(bare.min), round(bare.max)],
});

/** One Jest heap reading: heap used after the DevTools collection, V8's code spaces, and its snapshot's path. */
type JestReading = { bytes: number; plainGcBytes: number; codeBytes: number; snapshot: string };

/**
 * The shape of the JSON that bench/providers.bench.tsx writes. providerTree only casts the parsed
 * text to it, so nothing checks the two against each other at run time: a key renamed there has to
 * be renamed here too.
 */
type JestResult = {
  feedPeriodS: number;
  commitsPerUnchangedPoll: { perPoll: number[]; mean: number; renderedOutside: Record<string, number>; feedReads: number };
  commitsPerChangedPoll: { perPoll: number[]; mean: number; renderedOutside: Record<string, number>; feedReads: number };
  heap: {
    afterStart: JestReading;
    afterListening: JestReading;
    samples: ({ minute: number } & JestReading)[];
    listeningHours: number;
    listeningWallMs: number;
    songs: number;
  };
  leftBehind: { fakeTimers: number; timersByOrigin: Record<string, number>; listeners: Record<string, number> };
};

async function main(): Promise<void> {
  say(quick ? 'quick run (exports on disk are reused)' : 'full run');
  const builds = buildAll(quick);
  for (const build of builds) say(`${build.name}: ${build.skipped ? 'reused' : `${(build.ms / 1000).toFixed(1)} s`}`);

  const sim = await startBenchSimulator();
  const local = await startLocalServer(BLANK_WEB);
  const browser = await launchBrowser();
  const appJs: JsFile[] = [];
  let blankJs: JsFile[] = [];
  let rounds: StartupRounds;
  let hour: Awaited<ReturnType<typeof listeningHour>>;
  let hourSongScreens: Awaited<ReturnType<typeof listeningHour>>;
  let songChanges: SongChangeRun[];
  let browserHeap: HeapBrowser;
  let lighthouse: LighthouseFigures;
  try {
    rounds = await startupRounds(browser, sim, local, appJs);
    const { rio, saoPaulo } = rounds;
    blankJs = await pageJs(browser, `${local.url}/`, '[data-testid="blank"]');
    say('listening hour on the page clock');
    hour = await listeningHour(browser, sim, rio);
    say('listening hour on São Paulo (its optional screens on)');
    hourSongScreens = await listeningHour(browser, sim, saoPaulo, { withoutInterstitial: true });
    say('song changes on air');
    songChanges = await songChangeRuns(browser, sim, sim.demo.keys.saoPaulo, quick ? 3 : RUNS);
    say(`heap over ${BROWSER_HOURS} h of listening in the browser`);
    browserHeap = await heapBrowser(browser, sim, rio, BROWSER_HOURS, SNAPSHOTS);
    say(`Lighthouse, mobile preset: ${LIGHTHOUSE_RUNS} runs of each page and visit`);
    lighthouse = await lighthouseFigures(sim, local, rio);
  } finally {
    await browser.close();
    await local.close();
    await sim.close();
  }

  const jest = providerTree();


  const feedToScreen = summarize(songChanges.map((run) => run.feedToScreenMs));
  const changeToScreen = summarize(songChanges.map((run) => run.changeToScreenMs));
  const latest = {
    machine: machine(),
    ...startupFigures(rounds),
    bundle: bundleFigures(appJs, blankJs, builds),
    lighthouse,
    requestsPerHour: requestsFigure(hour),
    // Reported, not budgeted: São Paulo also runs YouTube, news, the programme and house-ad
    // rotations, whose requests the minimum (feed, album lookups, covers, audience) leaves out.
    requestsPerHourSongScreensOn: {
      station: 'Zuneta FM São Paulo (every optional screen on, none opened)',
      measured: hourSongScreens.measured,
      minimum: hourSongScreens.minimum,
      ratio: ratio(hourSongScreens.measured, hourSongScreens.minimum),
      by_route: hourSongScreens.byRoute,
      minimum_by_route: hourSongScreens.minimumByRoute,
      feed_timeout_s: hourSongScreens.feedTimeoutS,
      songs_on_air: hourSongScreens.songsOnAir,
      wall_ms: hourSongScreens.wallMs,
    },
    songChangeVisible: {
      feed_to_screen_ms: round(feedToScreen.median),
      feed_to_screen_range_ms: [round(feedToScreen.min), round(feedToScreen.max)],
      change_to_screen_ms: round(changeToScreen.median),
      change_to_screen_range_ms: [round(changeToScreen.min), round(changeToScreen.max)],
      feed_timeout_s: SONG_CHANGE_TIMEOUT_S,
      station: 'Zuneta FM São Paulo (JSON feed)',
    },
    titleCleaning: titleFigure(),
    commitsPerUnchangedPoll: jest.commitsPerUnchangedPoll.mean,
    commitsPerChangedPoll: jest.commitsPerChangedPoll.mean,
    commits: { feed_period_s: jest.feedPeriodS, unchanged: jest.commitsPerUnchangedPoll, changed: jest.commitsPerChangedPoll },
    ...heapFigures(jest, browserHeap),
    timersLeftBehind: jest.leftBehind.fakeTimers + Object.values(jest.leftBehind.listeners).reduce((a, b) => a + b, 0),
    leftBehind: jest.leftBehind,
    bench_wall_s: 0,
  };
  latest.bench_wall_s = round((Date.now() - began) / 1000);
  writeFileSync(LATEST, `${JSON.stringify(latest, null, 2)}\n`);
  printTable(latest);
  holdBundleBudgets(latest.bundle);
}

type Runs = { app: StartRun[]; bare: StartRun[] };

/** The start-up rounds: each figure's app and bare page runs, alternating, and the two stations. */
type StartupRounds = { rio: StartStation; saoPaulo: StartStation; plain: Runs; slow: Runs; withAd: Runs; warm: Runs; first: Runs };

async function startupRounds(browser: Browser, sim: BenchSimulator, local: LocalServer, appJs?: JsFile[]): Promise<StartupRounds> {
  const runs = (): Runs => ({ app: [], bare: [] });
  const plain = runs();
  const slow = runs();
  const withAd = runs();
  const warm = runs();
  const first = runs();
  // A first run on each station stores what a relaunch finds (and warms the browser and the simulator).
  const rio = await startStation(browser, sim, sim.demo.keys.rio);
  const saoPaulo = await startStation(browser, sim, sim.demo.keys.saoPaulo);
  // One uncounted round warms both sides; it also lists the JavaScript the app loads (reading
  // response bodies would slow a counted run).
  await appStart(browser, sim, rio, { js: appJs });
  await bareStart(browser, local, sim, rio);
  say(`start-up: ${RUNS} rounds, alternating app and bare page`);
  for (let i = 0; i < RUNS; i++) {
    plain.app.push(await appStart(browser, sim, rio));
    plain.bare.push(await bareStart(browser, local, sim, rio));
    slow.app.push(await appStart(browser, sim, rio, { latencyMs: SLOW_NETWORK_MS }));
    slow.bare.push(await bareStart(browser, local, sim, rio, { latencyMs: SLOW_NETWORK_MS }));
    withAd.app.push(await appStart(browser, sim, saoPaulo, { closeAd: true }));
    withAd.bare.push(await bareStart(browser, local, sim, saoPaulo));
    warm.app.push(await appStart(browser, sim, rio, { warm: true }));
    warm.bare.push(await bareStart(browser, local, sim, rio, { warm: true }));
    first.app.push((await firstRun(browser, sim, rio)).run);
    first.bare.push(await bareStart(browser, local, sim, rio));
  }
  return { rio, saoPaulo, plain, slow, withAd, warm, first };
}

/** The requests of one listener-hour on Rio against the minimum its feed allows. */
function requestsFigure(hour: Awaited<ReturnType<typeof listeningHour>>) {
  return {
    measured: hour.measured,
    minimum: hour.minimum,
    ratio: ratio(hour.measured, hour.minimum),
    by_route: hour.byRoute,
    minimum_by_route: hour.minimumByRoute,
    startup_by_route: hour.startupByRoute,
    house_ads: hour.houseAds,
    feed_timeout_s: hour.feedTimeoutS,
    songs_on_air: hour.songsOnAir,
    wall_ms: hour.wallMs,
  };
}

/** The start-up figures of latest.json. */
function startupFigures({ plain, slow, withAd, warm, first }: StartupRounds) {
  const pick = (runs: StartRun[], key: NumberMark) => runs.map((run) => run[key] ?? Number.NaN);
  const advanced = side(pick(plain.app, 'advancedMs'), pick(plain.bare, 'advancedMs'));
  const playing = side(pick(plain.app, 'playingMs'), pick(plain.bare, 'playingMs'));
  const statePlaying = summarize(pick(plain.app, 'statePlayingMs'));
  const adAdvanced = side(pick(withAd.app, 'advancedMs'), pick(withAd.bare, 'advancedMs'));
  const adPlaying = side(pick(withAd.app, 'playingMs'), pick(withAd.bare, 'playingMs'));
  const adStatePlaying = summarize(pick(withAd.app, 'statePlayingMs'));
  const slowAdvanced = side(pick(slow.app, 'advancedMs'), pick(slow.bare, 'advancedMs'));
  const since = (list: StartRun[], from: NumberMark) => list.map((run) => run.advancedMs - (run[from] ?? Number.NaN));
  const adCloseAdvanced = side(since(withAd.app, 'adClosePressedMs'), pick(withAd.bare, 'advancedMs'));
  const warmAdvanced = side(pick(warm.app, 'advancedMs'), pick(warm.bare, 'advancedMs'));
  const firstAdvanced = side(since(first.app, 'tappedMs'), pick(first.bare, 'advancedMs'));
  const adShown = summarize(pick(withAd.app, 'adVisibleMs'));
  const adClosed = summarize(pick(withAd.app, 'adClosePressedMs'));
  const homeShown = summarize(pick(plain.app, 'homeVisibleMs'));

  return {
    timeToFirstAudio: {
      ...figure(advanced),
      station: 'Zuneta FM Rio (ads off), relaunch with the station chosen, cold cache',
      measured_to: 'first audible advance of the audio element currentTime',
      playing: figure(playing),
      player_state_playing: { app_ms: round(statePlaying.median), app_range_ms: [round(statePlaying.min), round(statePlaying.max)] },
      home_visible: { app_ms: round(homeShown.median), app_range_ms: [round(homeShown.min), round(homeShown.max)] },
      runs: { app: advanced.app.runs.map((v) => round(v)), bare: advanced.bare.runs.map((v) => round(v)) },
    },
    timeToFirstAudioSlowNetwork: {
      ...figure(slowAdvanced),
      station: 'Zuneta FM Rio (ads off), relaunch',
      added_latency_ms: SLOW_NETWORK_MS,
      measured_to: 'first audible advance of the audio element currentTime',
      runs: { app: slowAdvanced.app.runs.map((v) => round(v)), bare: slowAdvanced.bare.runs.map((v) => round(v)) },
    },
    adCloseToSound: {
      ...figure(adCloseAdvanced),
      station: 'Zuneta FM São Paulo (ads on), relaunch; app: from the press on "Fechar anúncio"; bare: from navigation start',
      measured_to: 'first audible advance of the audio element currentTime',
      runs: { app: adCloseAdvanced.app.runs.map((v) => round(v)), bare: adCloseAdvanced.bare.runs.map((v) => round(v)) },
    },
    warmRelaunch: {
      ...figure(warmAdvanced),
      station: 'Zuneta FM Rio (ads off), second visit in one browser profile (HTTP cache warm)',
      measured_to: 'first audible advance of the audio element currentTime',
      runs: { app: warmAdvanced.app.runs.map((v) => round(v)), bare: warmAdvanced.bare.runs.map((v) => round(v)) },
    },
    firstRunTapToSound: {
      ...figure(firstAdvanced),
      station: 'Zuneta FM Rio, nothing stored; app: from the tap on the station; bare: from navigation start',
      measured_to: 'first audible advance of the audio element currentTime',
      runs: { app: firstAdvanced.app.runs.map((v) => round(v)), bare: firstAdvanced.bare.runs.map((v) => round(v)) },
    },
    timeToFirstAudioWithAd: {
      ...figure(adAdvanced),
      station: 'Zuneta FM São Paulo (ads on, interstitial closed as soon as it shows)',
      measured_to: 'first advance of the audio element currentTime',
      playing: figure(adPlaying),
      player_state_playing: { app_ms: round(adStatePlaying.median), app_range_ms: [round(adStatePlaying.min), round(adStatePlaying.max)] },
      ad_visible: { app_ms: round(adShown.median) },
      ad_close_pressed: { app_ms: round(adClosed.median) },
      runs: { app: adAdvanced.app.runs.map((v) => round(v)), bare: adAdvanced.bare.runs.map((v) => round(v)) },
    },
  };
}

/** The provider tree in Jest: the commit figures, the Jest heap figure and what unmounting leaves. */
function providerTree(): JestResult {
  // Shared by the full run and `--only heap`. It blocks until the Jest process ends, which is
  // harmless because both callers have closed their servers and browser by then.
  say(`provider tree in Jest (${LISTENING_HOURS} h of listening)`);
  // Uses the Node binary running this script, so both processes have the same engine version.
  // Jest's stdout is discarded and its stderr passed through. A non-zero exit makes execFileSync
  // throw, so a failed suite stops the run here instead of letting a jest.json from an earlier run
  // be read as new.
  execFileSync(process.execPath, ['--expose-gc', join(REPO_ROOT, 'node_modules', 'jest', 'bin', 'jest.js'), '-c', 'bench/jest.config.js', '--silent'], {
    cwd: REPO_ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, BENCH_LISTENING_HOURS: String(LISTENING_HOURS), BENCH_JEST_OUT: JEST_OUT },
  });
  return JSON.parse(readFileSync(JEST_OUT, 'utf8')) as JestResult;
}

/**
 * Called while a report is being put together, so the load averages describe the machine at the
 * end of the measurements, not before them.
 */
function machine() {
  const cpu = cpus();
  // Rounded to one decimal: 1.26 becomes 12.6, then 13, then 1.3.
  const load = loadavg().map((value) => Math.round(value * 10) / 10);
  return { cores: cpu.length, cpu_model: cpu[0]?.model ?? '', node: process.version, date: new Date().toISOString(), quick, load_avg_1_5_15: load };
}

/** With BENCH_HEAP_SNAPSHOTS=<folder>, the heap readings' snapshots are kept there (the browser's and Jest's). */
const SNAPSHOTS = process.env.BENCH_HEAP_SNAPSHOTS;

/** A Jest reading with what its snapshot retains, the snapshot's path dropped. */
function retained({ snapshot, ...reading }: JestReading): Omit<JestReading, 'snapshot'> & { retainedBytes: number; retainedCodeBytes: number } {
  // Reads the snapshot file from disk, so it has to run before jestHeap removes the folder holding
  // it.
  const sizes: SnapshotSizes = snapshotSizes(snapshot);
  return { ...reading, retainedBytes: sizes.retainedBytes, retainedCodeBytes: sizes.codeBytes };
}

/**
 * The Jest figure is read from the readings' heap snapshots: the self sizes of everything they
 * retain but V8's compiled code (bytecode and machine code, kept apart as `retainedCodeBytes`).
 * The Jest process also holds the simulator, Jest and Babel, whose code the engine compiles,
 * optimises and drops as it goes: heap used after the collection (`bytes`, kept beside it) swings
 * by up to ~0.7 MB between runs with that code (and by whether Jest's transform cache was warm),
 * while the retained objects stay within ~0.1 MB. Snapshots written into a temporary folder are
 * removed once read; BENCH_HEAP_SNAPSHOTS keeps them.
 */
function jestHeap(jest: JestResult) {
  // `rest` carries the listening hours, the wall time and the song count through unchanged; the
  // three destructured parts are replaced below by versions with retained sizes and no snapshot
  // path.
  const { afterStart, afterListening, samples, ...rest } = jest.heap;
  const figures = {
    ...rest,
    measured_as: 'heap snapshot self sizes after HeapProfiler.collectGarbage (three times), compiled code apart',
    afterStart: retained(afterStart),
    afterListening: retained(afterListening),
    samples: samples.map(({ minute, ...reading }) => ({ minute, ...retained(reading) })),
  };
  // Must stay after the object above, whose `retained` calls read the files. One reading's folder
  // is enough, as the suite writes all its snapshots into the same one. The child inherits
  // BENCH_HEAP_SNAPSHOTS through its environment, so both processes see the same setting.
  if (!SNAPSHOTS) rmSync(dirname(afterStart.snapshot), { recursive: true, force: true });
  return figures;
}

/**
 * Combines both heap measurements into the keys `heapGrowthBytes`, `heap` and `heapBrowser`. The
 * callers spread the result into latest.json, so these names are the file's format, and heapRows
 * reads the same object for the table.
 */
function heapFigures(jest: JestResult, browser: HeapBrowser) {
  const heap = jestHeap(jest);
  // secondHalf looks at a field named `bytes`, which in a Jest sample is heap used with compiled
  // code included. Renaming the retained size here lets the same function give the retained
  // figure, while passing `heap` itself further down gives the heap-used one.
  const retainedSamples = heap.samples.map((sample) => ({ bytes: sample.retainedBytes }));
  // Last reading minus first, so it is negative when the heap ended smaller than it began.
  const usedGrowth = heap.afterListening.bytes - heap.afterStart.bytes;
  return {
    heapGrowthBytes: heap.afterListening.retainedBytes - heap.afterStart.retainedBytes,
    heap: {
      ...heap,
      growthBytes: heap.afterListening.retainedBytes - heap.afterStart.retainedBytes,
      // after the warm-up of the first half (compiled code, caches), what the second half adds
      second_half_growth_bytes: secondHalf({ samples: retainedSamples }),
      second_half_growth_bytes_per_hour: perHour(secondHalf({ samples: retainedSamples }), heap.listeningHours),
      compiled_code_growth_bytes: heap.afterListening.retainedCodeBytes - heap.afterStart.retainedCodeBytes,
      heap_used_growth_bytes: usedGrowth,
      heap_used_second_half_growth_bytes: secondHalf(heap),
    },
    heapBrowser: {
      ...browser,
      station: 'Zuneta FM Rio (ads off)',
      measured_as: 'Runtime.getHeapUsage usedSize after HeapProfiler.collectGarbage (three times)',
      second_half_growth_bytes: secondHalf(browser),
      second_half_growth_bytes_per_hour: perHour(secondHalf(browser), browser.listeningHours),
    },
  };
}

/** Bundles: the exports on disk, and which JavaScript the browser fetched before the first screen. */
function bundleFigures(appJs: JsFile[], blankJs: JsFile[], builds: Build[]) {
  // The totals over the files of each export on disk, whether or not a page ever loads them. The
  // lists from the browser below cover only what was fetched.
  const appWeb = total(webJs(APP_WEB));
  const blankWeb = total(webJs(BLANK_WEB));
  // Splits the fetched files on one flag, so each file counts in exactly one of the two app totals
  // and together they make up everything the page loaded.
  const firstApp = total(appJs.filter((file) => file.beforeFirstScreen));
  const laterApp = total(appJs.filter((file) => !file.beforeFirstScreen));
  const firstBlank = total(blankJs.filter((file) => file.beforeFirstScreen));
  const appHbc = hbcBytes(APP_ANDROID);
  const blankHbc = hbcBytes(BLANK_ANDROID);
  const fonts = webFonts(APP_WEB);
  return {
    web_gzip_bytes: appWeb.gzip,
    blank_web_gzip_bytes: blankWeb.gzip,
    web_ratio: ratio(appWeb.gzip, blankWeb.gzip),
    web_raw_bytes: appWeb.raw,
    blank_web_raw_bytes: blankWeb.raw,
    web_raw_ratio: ratio(appWeb.raw, blankWeb.raw),
    web_before_first_screen: { raw_bytes: firstApp.raw, gzip_bytes: firstApp.gzip },
    web_after_first_screen: { raw_bytes: laterApp.raw, gzip_bytes: laterApp.gzip },
    blank_web_before_first_screen: { raw_bytes: firstBlank.raw, gzip_bytes: firstBlank.gzip },
    first_screen_gzip_ratio: ratio(firstApp.gzip, firstBlank.gzip),
    web_js_files: webJs(APP_WEB),
    web_js_loaded: appJs.map((file) => ({ file: new URL(file.url).pathname, raw: file.raw, gzip: file.gzip, beforeFirstScreen: file.beforeFirstScreen })),
    android_hbc_bytes: appHbc.bytes,
    blank_android_hbc_bytes: blankHbc.bytes,
    android_ratio: ratio(appHbc.bytes, blankHbc.bytes),
    fonts: fonts.map((font) => ({ file: font.file, bytes: font.raw })),
    fonts_bytes: total(fonts).raw,
    builds,
  };
}

type BundleFigures = ReturnType<typeof bundleFigures>;

/**
 * Each row has the six cells of HEADER, with empty strings where a figure has no baseline or
 * range. Fonts are listed by file name only, taken from the last part of the path.
 */
function bundleRows(b: BundleFigures): string[][] {
  return [
    ['web JS, gzip (all chunks)', kb(b.web_gzip_bytes), kb(b.blank_web_gzip_bytes), times(b.web_ratio), '', ''],
    ['web JS, raw (all chunks)', kb(b.web_raw_bytes), kb(b.blank_web_raw_bytes), times(b.web_raw_ratio), '', ''],
    ['  … gzip before first screen', kb(b.web_before_first_screen.gzip_bytes), kb(b.blank_web_before_first_screen.gzip_bytes), times(b.first_screen_gzip_ratio), '', ''],
    ['  … gzip loaded after first screen', kb(b.web_after_first_screen.gzip_bytes), '', '', '', ''],
    ['android Hermes bytecode', kb(b.android_hbc_bytes), kb(b.blank_android_hbc_bytes), times(b.android_ratio), '', ''],
    [`web fonts (${b.fonts.length} files)`, kb(b.fonts_bytes), '', '', '', ''],
    ...b.fonts.map((font) => [`  ${font.file.split('/').pop() ?? font.file}`, kb(font.bytes), '', '', '', '']),
  ];
}

/** `--only bundles`: the bundle figures, written over those of latest.json (the rest is kept). */
async function bundlesOnly(): Promise<void> {
  say(quick ? 'bundle figures only (exports on disk are reused)' : 'bundle figures only');
  const builds = buildAll(quick);
  for (const build of builds) say(`${build.name}: ${build.skipped ? 'reused' : `${(build.ms / 1000).toFixed(1)} s`}`);
  const sim = await startBenchSimulator();
  const local = await startLocalServer(BLANK_WEB);
  const browser = await launchBrowser();
  let appJs: JsFile[];
  let blankJs: JsFile[];
  try {
    const rio = await startStation(browser, sim, sim.demo.keys.rio);
    // A relaunch on the stored station until its home screen shows (the full run reads the same
    // files from its uncounted start-up round).
    appJs = await pageJs(browser, `${sim.url}/`, HOME_SELECTOR, rio.storage);
    blankJs = await pageJs(browser, `${local.url}/`, '[data-testid="blank"]');
  } finally {
    await browser.close();
    await local.close();
    await sim.close();
  }
  const bundle = bundleFigures(appJs, blankJs, builds);
  const previous = existsSync(LATEST) ? (JSON.parse(readFileSync(LATEST, 'utf8')) as Record<string, unknown>) : {};
  writeFileSync(LATEST, `${JSON.stringify({ ...previous, bundle, bundleRun: { ...machine(), only: 'bundles', wall_s: round((Date.now() - began) / 1000) } }, null, 2)}\n`);
  printRows([HEADER, ...bundleRows(bundle)]);
  console.log(`\nbundle figures written into bench/results/latest.json; ${round((Date.now() - began) / 1000)} s`);
  holdBundleBudgets(bundle);
}

/** The title cleaner's figure: a title of 100,000 "<" against a plain one of the same length. */
function titleFigure() {
  const { app, bare } = titleCleaning(RUNS * 3);
  return {
    app_ms: round(app.median, 2),
    bare_ms: round(bare.median, 2),
    ratio: ratio(app.median, bare.median),
    app_range_ms: [round(app.min, 2), round(app.max, 2)],
    bare_range_ms: [round(bare.min, 2), round(bare.max, 2)],
    title_length: TITLE_LENGTH,
    goal_ms: TITLE_GOAL_MS,
    within_goal: app.max < TITLE_GOAL_MS,
  };
}

const titleRow = (f: ReturnType<typeof titleFigure>): string[] => [
  `title of ${f.title_length.toLocaleString('en')} "<" cleaned (goal < ${f.goal_ms} ms; bare: plain title)`,
  ms(f.app_ms),
  ms(f.bare_ms),
  times(f.ratio),
  span(f.app_range_ms),
  span(f.bare_range_ms),
];

/** `--only titles`: the title cleaner's figure, written over that of latest.json (the rest is kept). */
function titlesOnly(): void {
  say('title cleaner only');
  const titleCleaningFigure = titleFigure();
  const previous = existsSync(LATEST) ? (JSON.parse(readFileSync(LATEST, 'utf8')) as Record<string, unknown>) : {};
  writeFileSync(LATEST, `${JSON.stringify({ ...previous, titleCleaning: titleCleaningFigure, titlesRun: { ...machine(), only: 'titles' } }, null, 2)}\n`);
  printRows([HEADER, titleRow(titleCleaningFigure)]);
  console.log('\ntitle figure written into bench/results/latest.json');
}

type LighthousePair = { app: LighthouseRun; blank: LighthouseRun; fcp_ratio: number; lcp_ratio: number; runs: { app: LighthouseRun[]; blank: LighthouseRun[] } };
type LighthouseFigures = {
  preset: string;
  firstVisit: LighthousePair;
  relaunch: LighthousePair;
  /**
   * The relaunch with the early start refused (Chromium's own autoplay rule): the app's page
   * without the stream, whose first burst the simulated link otherwise carries beside the scripts.
   */
  relaunchWithoutStream: { app: LighthouseRun; lcp_ratio: number; runs: LighthouseRun[] };
};

/** The better of a page's Lighthouse runs: the higher score, then the shorter largest paint. */
const betterRun = (list: LighthouseRun[]): LighthouseRun => [...list].sort((a, b) => b.score - a.score || a.lcp_ms - b.lcp_ms)[0]!;

/**
 * Lighthouse on the app (the simulator serving the web build, as `npm start` does) and on the
 * blank Expo app (the baseline server, which serves its export the same way): the first visit,
 * and a relaunch with the station stored (Rio, ads off).
 */
async function lighthouseFigures(sim: { url: string }, local: { url: string }, station: StartStation): Promise<LighthouseFigures> {
  const pair = async (storage?: Record<string, string>): Promise<LighthousePair> => {
    // alternating the two sides, so that a busy stretch of the machine weighs on both
    const app: LighthouseRun[] = [];
    const blank: LighthouseRun[] = [];
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      app.push(await lighthouseRun(`${sim.url}/`, storage));
      blank.push(await lighthouseRun(`${local.url}/`, storage));
    }
    const a = betterRun(app);
    const b = betterRun(blank);
    return { app: a, blank: b, fcp_ratio: ratio(a.fcp_ms, b.fcp_ms), lcp_ratio: ratio(a.lcp_ms, b.lcp_ms), runs: { app, blank } };
  };
  const firstVisit = await pair();
  const relaunch = await pair(station.storage);
  const withoutStream: LighthouseRun[] = [];
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) withoutStream.push(await lighthouseRun(`${sim.url}/`, station.storage, { autoplay: false }));
  const app = betterRun(withoutStream);
  return {
    preset: 'Lighthouse 12 mobile (simulated slow 4G, 4× CPU slowdown); the better of the runs',
    firstVisit,
    relaunch,
    relaunchWithoutStream: { app, lcp_ratio: ratio(app.lcp_ms, relaunch.blank.lcp_ms), runs: withoutStream },
  };
}

function lighthouseRows(figures: LighthouseFigures): string[][] {
  const rows: string[][] = [];
  for (const [name, pair] of [['first visit', figures.firstVisit], ['relaunch, station stored', figures.relaunch]] as const) {
    const { app, blank } = pair;
    rows.push([`Lighthouse mobile, ${name}: performance`, app.score.toFixed(2), blank.score.toFixed(2), '', '', '', '']);
    rows.push(['  … first contentful paint', ms(app.fcp_ms), ms(blank.fcp_ms), times(pair.fcp_ratio), '', '', '']);
    rows.push(['  … largest contentful paint', ms(app.lcp_ms), ms(blank.lcp_ms), times(pair.lcp_ratio), '', '', '']);
    rows.push(['  … total blocking time', ms(app.tbt_ms), ms(blank.tbt_ms), '', '', '', '']);
    rows.push(['  … cumulative layout shift', String(app.cls), String(blank.cls), '', '', '', '']);
    rows.push(['  … bytes (stream left out)', kb(app.bytes), kb(blank.bytes), times(ratio(app.bytes, blank.bytes)), '', '', '']);
    rows.push(['  … accessibility / best practices / SEO', [app.accessibility, app.best_practices, app.seo].map((v) => v.toFixed(2)).join(' / '), [blank.accessibility, blank.best_practices, blank.seo].map((v) => v.toFixed(2)).join(' / '), '', '', '', '']);
  }
  const without = figures.relaunchWithoutStream;
  if (without) {
    rows.push(['Lighthouse mobile, relaunch, early start refused: performance', without.app.score.toFixed(2), '', '', '', '', '']);
    rows.push(['  … largest contentful paint (no stream on the link)', ms(without.app.lcp_ms), ms(figures.relaunch.blank.lcp_ms), times(without.lcp_ratio), '', '', '']);
    rows.push(['  … total blocking time', ms(without.app.tbt_ms), '', '', '', '', '']);
  }
  return rows;
}

/** `--only lighthouse`: the Lighthouse figures, written over those of latest.json (the rest is kept). */
async function lighthouseOnly(): Promise<void> {
  say('Lighthouse figures only (scripts/buildWeb.ts rebuilds dist/ if the sources changed; the blank export is reused)');
  execFileSync('npx', ['tsx', 'scripts/buildWeb.ts'], { cwd: REPO_ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
  if (!existsSync(join(BLANK_WEB, 'index.html'))) throw new Error('no blank web export: run `npx tsx bench/run.ts --only bundles` first');
  const sim = await startBenchSimulator();
  const local = await startLocalServer(BLANK_WEB);
  const browser = await launchBrowser();
  let figures: LighthouseFigures;
  try {
    const rio = await startStation(browser, sim, sim.demo.keys.rio);
    await browser.close();
    figures = await lighthouseFigures(sim, local, rio);
  } finally {
    await browser.close();
    await local.close();
    await sim.close();
  }
  const previous = existsSync(LATEST) ? (JSON.parse(readFileSync(LATEST, 'utf8')) as Record<string, unknown>) : {};
  writeFileSync(LATEST, `${JSON.stringify({ ...previous, lighthouse: figures, lighthouseRun: { ...machine(), only: 'lighthouse', wall_s: round((Date.now() - began) / 1000) } }, null, 2)}\n`);
  printRows([HEADER, ...lighthouseRows(figures)]);
  console.log(`\nLighthouse figures written into bench/results/latest.json; load ${machine().load_avg_1_5_15.join(' ')}; ${round((Date.now() - began) / 1000)} s`);
}

/** `--only heap`: the two heap figures, written over those of latest.json (the rest is kept). */
async function heapOnly(): Promise<void> {
  say('heap figures only (scripts/buildWeb.ts rebuilds dist/ if the sources changed)');
  // Only the app's web export is needed here, so buildAll and its four exports are skipped. The
  // call blocks and throws when the script fails, before the simulator or browser is started.
  execFileSync('npx', ['tsx', 'scripts/buildWeb.ts'], { cwd: REPO_ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
  const sim = await startBenchSimulator();
  const browser = await launchBrowser();
  let browserHeap: HeapBrowser;
  try {
    say(`heap over ${BROWSER_HOURS} h of listening in the browser`);
    // The startStation argument is awaited first, so the station is stored before the listening
    // begins. The full run uses the same station, which keeps the two modes' browser figures
    // comparable.
    browserHeap = await heapBrowser(browser, sim, await startStation(browser, sim, sim.demo.keys.rio), BROWSER_HOURS, SNAPSHOTS);
  } finally {
    await browser.close();
    await sim.close();
  }
  const jest = providerTree();
  const previous = existsSync(LATEST) ? (JSON.parse(readFileSync(LATEST, 'utf8')) as Record<string, unknown>) : {};
  const figures = heapFigures(jest, browserHeap);
  // `heap` and `heapBrowser` are replaced as whole objects, not merged field by field, so no
  // reading of an earlier run stays mixed in with the new ones.
  writeFileSync(LATEST, `${JSON.stringify({ ...previous, ...figures, heapRun: { ...machine(), only: 'heap', wall_s: round((Date.now() - began) / 1000) } }, null, 2)}\n`);
  printRows(heapRows(figures));
  console.log(`\nheap figures written into bench/results/latest.json; ${round((Date.now() - began) / 1000)} s`);
}

/** The second half's growth over the hours it lasts (the goal is ≤ 100 KB an hour). */
const perHour = (bytes: number, hours: number) => round(bytes / (hours / 2));

/**
 * Growth from the sample that closes the first half to the last one. With six samples at minutes
 * 30 to 180 the middle index is 6 / 2 - 1 = 2, minute 90, so the result is minute 180 minus minute
 * 90; perHour then divides by 1.5 of the 3 hours. Fewer than two samples put the index at -1 and
 * give NaN, which JSON stores as null.
 */
function secondHalf(heap: { samples: { bytes: number }[] }): number {
  const samples = heap.samples;
  const middle = samples[Math.floor(samples.length / 2) - 1];
  const last = samples[samples.length - 1];
  return middle && last ? last.bytes - middle.bytes : Number.NaN;
}

/**
 * Units of 1024 bytes without decimals: 2048 gives `2 KB`. Negative growth keeps its minus sign,
 * and a NaN from secondHalf shows as `NaN KB`.
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number) => `${value} ms`;
const span = (range: number[]) => `${range[0]}–${range[1]}`;
const times = (value: number) => `${value.toFixed(2)}×`;

function printTable(latest: {
  timeToFirstAudio: ReturnType<typeof figure> & { playing: ReturnType<typeof figure>; player_state_playing: { app_ms: number } };
  timeToFirstAudioWithAd: ReturnType<typeof figure> & { playing: ReturnType<typeof figure>; player_state_playing: { app_ms: number } };
  timeToFirstAudioSlowNetwork: ReturnType<typeof figure> & { added_latency_ms: number };
  adCloseToSound: ReturnType<typeof figure>;
  warmRelaunch: ReturnType<typeof figure>;
  firstRunTapToSound: ReturnType<typeof figure>;
  bundle: BundleFigures;
  lighthouse: LighthouseFigures;
  requestsPerHour: {
    measured: number; minimum: number; ratio: number; by_route: Record<string, number>; minimum_by_route: Record<string, number>;
    house_ads?: { measured: number; minimum: number };
  };
  requestsPerHourSongScreensOn: { measured: number; minimum: number; ratio: number; by_route: Record<string, number>; minimum_by_route: Record<string, number> };
  songChangeVisible: { feed_to_screen_ms: number; feed_to_screen_range_ms: number[]; change_to_screen_ms: number; change_to_screen_range_ms: number[]; feed_timeout_s: number };
  titleCleaning: ReturnType<typeof titleFigure>;
  commitsPerUnchangedPoll: number;
  commitsPerChangedPoll: number;
  timersLeftBehind: number;
  machine: { cores: number; cpu_model: string; node: string; load_avg_1_5_15: number[] };
  bench_wall_s: number;
} & ReturnType<typeof heapFigures>): void {
  const rows: string[][] = [HEADER, ...startupRows(latest)];
  rows.push(...bundleRows(latest.bundle));
  rows.push(...lighthouseRows(latest.lighthouse));
  rows.push(...requestsRows(latest.requestsPerHour));
  const on = latest.requestsPerHourSongScreensOn;
  rows.push(['requests per listener-hour, São Paulo (optional screens on; reported)', String(on.measured), String(on.minimum), times(on.ratio), '', '']);
  for (const route of new Set([...Object.keys(on.by_route), ...Object.keys(on.minimum_by_route)])) {
    rows.push([`  ${route}`, String(on.by_route[route] ?? 0), String(on.minimum_by_route[route] ?? 0), '', '', '']);
  }
  const song = latest.songChangeVisible;
  rows.push(['new song on screen after the feed read', ms(song.feed_to_screen_ms), '', '', span(song.feed_to_screen_range_ms), '']);
  rows.push([`  … after it goes on air (feed every ${song.feed_timeout_s} s)`, ms(song.change_to_screen_ms), ms(song.feed_timeout_s * 1000), '', span(song.change_to_screen_range_ms), '']);
  rows.push(titleRow(latest.titleCleaning));
  rows.push(['commits outside now-playing, unchanged poll', String(latest.commitsPerUnchangedPoll), '0', '', '', '']);
  rows.push(['commits outside now-playing, new song', String(latest.commitsPerChangedPoll), '0', '', '', '']);
  rows.push(...heapRows(latest).slice(1));
  rows.push(['timers + listeners left after unmount', String(latest.timersLeftBehind), '0', '', '', '']);
  printRows(rows);
  const m = latest.machine;
  console.log(`\n${m.cores} cores, ${m.cpu_model}, node ${m.node}, load ${m.load_avg_1_5_15.join(' ')}; ${latest.bench_wall_s} s; written to bench/results/latest.json`);
}

type TimeFigure = ReturnType<typeof figure>;
type StartupRowsOf = {
  timeToFirstAudio: TimeFigure & { playing: TimeFigure; player_state_playing: { app_ms: number } };
  timeToFirstAudioWithAd: TimeFigure & { playing: TimeFigure; player_state_playing: { app_ms: number } };
  timeToFirstAudioSlowNetwork: TimeFigure & { added_latency_ms: number };
  adCloseToSound: TimeFigure;
  warmRelaunch: TimeFigure;
  firstRunTapToSound: TimeFigure;
};
type RequestsRowsOf = {
  measured: number; minimum: number; ratio: number; by_route: Record<string, number>; minimum_by_route: Record<string, number>;
  house_ads?: { measured: number; minimum: number };
};

function startupRows(latest: StartupRowsOf): string[][] {
  const rows: string[][] = [];
  const time = (name: string, f: ReturnType<typeof figure>) =>
    rows.push([name, ms(f.app_ms), ms(f.bare_ms), times(f.ratio), span(f.app_range_ms), span(f.bare_range_ms), times(f.worst_ratio)]);
  time('relaunch, ads off: first audio (currentTime advances)', latest.timeToFirstAudio);
  time('  … audio `playing`', latest.timeToFirstAudio.playing);
  rows.push(['  … PLAYER_STATE PLAYING', ms(latest.timeToFirstAudio.player_state_playing.app_ms), '', '', '', '']);
  time(`  … ${latest.timeToFirstAudioSlowNetwork.added_latency_ms} ms added to every answer`, latest.timeToFirstAudioSlowNetwork);
  time('  … warm relaunch (second visit)', latest.warmRelaunch);
  time('first run: tap on the station → sound', latest.firstRunTapToSound);
  time('ads on: "Fechar anúncio" → sound (bare: load → sound)', latest.adCloseToSound);
  time('first audio, ad closed (currentTime advances)', latest.timeToFirstAudioWithAd);
  time('  … audio `playing`', latest.timeToFirstAudioWithAd.playing);
  rows.push(['  … PLAYER_STATE PLAYING', ms(latest.timeToFirstAudioWithAd.player_state_playing.app_ms), '', '', '', '']);
  return rows;
}

function requestsRows(r: RequestsRowsOf): string[][] {
  const rows: string[][] = [['requests per listener-hour', String(r.measured), String(r.minimum), times(r.ratio), '', '']];
  for (const route of new Set([...Object.keys(r.by_route), ...Object.keys(r.minimum_by_route)])) {
    rows.push([`  ${route}`, String(r.by_route[route] ?? 0), String(r.minimum_by_route[route] ?? 0), '', '', '']);
  }
  if (r.house_ads) rows.push(['house-ads lists (start-up and hour)', String(r.house_ads.measured), String(r.house_ads.minimum), '', '', '']);
  return rows;
}

/**
 * `--only startup`: the start-up figures and the requests per listener-hour on Rio, written over
 * those of latest.json (the rest is kept).
 */
async function startupOnly(): Promise<void> {
  say('start-up figures and requests per listener-hour only (scripts/buildWeb.ts rebuilds dist/ if the sources changed)');
  execFileSync('npx', ['tsx', 'scripts/buildWeb.ts'], { cwd: REPO_ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
  const sim = await startBenchSimulator();
  const local = await startLocalServer(null);
  const browser = await launchBrowser();
  let rounds: StartupRounds;
  let hour: Awaited<ReturnType<typeof listeningHour>>;
  try {
    rounds = await startupRounds(browser, sim, local);
    say('listening hour on the page clock');
    hour = await listeningHour(browser, sim, rounds.rio);
  } finally {
    await browser.close();
    await local.close();
    await sim.close();
  }
  const previous = existsSync(LATEST) ? (JSON.parse(readFileSync(LATEST, 'utf8')) as Record<string, unknown>) : {};
  const figures = { ...startupFigures(rounds), requestsPerHour: requestsFigure(hour) };
  writeFileSync(LATEST, `${JSON.stringify({ ...previous, ...figures, startupRun: { ...machine(), only: 'startup', wall_s: round((Date.now() - began) / 1000) } }, null, 2)}\n`);
  printRows([HEADER, ...startupRows(figures), ...requestsRows(figures.requestsPerHour)]);
  // each relaunch's `playing`, first advance and first long task (the app's scripts)
  for (const [name, runs] of [['relaunch', rounds.plain.app], ['warm relaunch', rounds.warm.app], ['slow network', rounds.slow.app]] as const) {
    console.log(`\n${name}: playing / first advance / first long task [start, duration], ms`);
    for (const run of runs) console.log(`  ${round(run.playingMs)} / ${round(run.advancedMs)} / ${run.firstLongTask ? run.firstLongTask.join(', ') : '—'}`);
  }
  console.log(`\nstart-up figures written into bench/results/latest.json; ${round((Date.now() - began) / 1000)} s`);
}

const HEADER = ['figure', 'app', 'baseline', 'ratio', 'app min–max', 'baseline min–max', 'worst ratio'];

function heapRows(figures: ReturnType<typeof heapFigures>): string[][] {
  const { heap, heapBrowser: browser } = figures;
  return [
    HEADER,
    [`heap growth over ${heap.listeningHours} h of listening (Jest)`, kb(figures.heapGrowthBytes), '0', '', '', ''],
    ['  … of which in its second half', kb(heap.second_half_growth_bytes), '0', '', '', ''],
    ['  … compiled code, apart (Jest)', kb(heap.compiled_code_growth_bytes), '', '', '', ''],
    ['  … heap used, code included (Jest)', kb(heap.heap_used_growth_bytes), '', '', '', ''],
    [`heap growth over ${browser.listeningHours} h of listening (browser)`, kb(browser.growthBytes), '0', '', '', ''],
    ['  … of which in its second half', kb(browser.second_half_growth_bytes), '0', '', '', ''],
  ];
}

/**
 * Expects the header as the first row. It makes one pass for the widths and a second for printing,
 * so all rows must be collected before the call.
 */
function printRows(rows: string[][]): void {
  // The widest cell of each column, header included; a row with fewer cells counts as empty there.
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => (row[column] ?? '').length)));
  // The first column is aligned left for reading the names, the others right so that the numbers
  // line up.
  const line = (row: string[]) => row.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!))).join('  ');
  console.log(line(rows[0]!));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const row of rows.slice(1)) console.log(line(row));
}

(only === 'heap' ? heapOnly() : only === 'bundles' ? bundlesOnly() : only === 'lighthouse' ? lighthouseOnly() : only === 'startup' ? startupOnly() : only === 'titles' ? Promise.resolve(titlesOnly()) : main()).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
