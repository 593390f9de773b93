/**
 * Lighthouse 12 (the devDependency's command line) with its default mobile preset (simulated
 * slow 4G, a 4× slower processor), on a fresh Chromium profile per run: Debian's Chromium, off
 * the network as the browser suites keep it. A relaunch first stores what a listener's first
 * visit left (the station) on a page of the same origin that loads nothing of the app, so the
 * measured load finds the storage but a cold cache.
 */
import { spawn, execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { REPO_ROOT } from './simulator';

const CHROME = process.env.CHROME_PATH ?? process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const CHROME_FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1, EXCLUDE localhost',
];
/** A returning listener's station starts without a tap, as in the start-up figures. */
const AUTOPLAY = '--autoplay-policy=no-user-gesture-required';
const LIGHTHOUSE = join(REPO_ROOT, 'node_modules', 'lighthouse', 'cli', 'index.js');
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

export type LighthouseRun = {
  score: number;
  fcp_ms: number;
  lcp_ms: number;
  tbt_ms: number;
  cls: number;
  /** Bytes transferred for the page, the live stream left out (it never ends). */
  bytes: number;
  accessibility: number;
  best_practices: number;
  seo: number;
};

type Lhr = {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, { numericValue?: number; details?: { items?: { resourceType?: string; transferSize?: number }[] } }>;
  runtimeError?: { message: string };
};

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

async function waitForDevTools(port: number): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      const answer = await fetch(`http://127.0.0.1:${port}/json/version`);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('Chromium did not open its DevTools port');
}

function runLighthouse(url: string, port: number, keepStorage: boolean): Promise<Lhr> {
  const args = [
    LIGHTHOUSE,
    url,
    `--port=${port}`,
    '--output=json',
    '--output-path=stdout',
    '--quiet',
    `--only-categories=${CATEGORIES.join(',')}`,
    // the live stream keeps the network busy: the load is over once the page has settled
    '--max-wait-for-load=20000',
    ...(keepStorage ? ['--disable-storage-reset'] : []),
  ];
  return new Promise((resolve, reject) => {
    execFile(process.execPath, args, { cwd: REPO_ROOT, maxBuffer: 256 * 1024 * 1024, env: { ...process.env, CHROME_PATH: CHROME } }, (error, stdout, stderr) => {
      if (error) return reject(new Error(`lighthouse failed: ${stderr || error.message}`));
      try {
        resolve(JSON.parse(stdout) as Lhr);
      } catch (failure) {
        reject(failure instanceof Error ? failure : new Error(String(failure)));
      }
    });
  });
}

const numeric = (lhr: Lhr, audit: string): number => lhr.audits[audit]?.numericValue ?? Number.NaN;
const score = (lhr: Lhr, category: string): number => lhr.categories[category]?.score ?? Number.NaN;

function figures(lhr: Lhr): LighthouseRun {
  const requests = lhr.audits['network-requests']?.details?.items ?? [];
  return {
    score: score(lhr, 'performance'),
    fcp_ms: Math.round(numeric(lhr, 'first-contentful-paint')),
    lcp_ms: Math.round(numeric(lhr, 'largest-contentful-paint')),
    tbt_ms: Math.round(numeric(lhr, 'total-blocking-time')),
    cls: Math.round(numeric(lhr, 'cumulative-layout-shift') * 1000) / 1000,
    bytes: requests.filter((request) => request.resourceType !== 'Media').reduce((sum, request) => sum + (request.transferSize ?? 0), 0),
    accessibility: score(lhr, 'accessibility'),
    best_practices: score(lhr, 'best-practices'),
    seo: score(lhr, 'seo'),
  };
}

/**
 * One Lighthouse run of `url` in a fresh profile; `storage` is stored on its origin first (a
 * relaunch). `autoplay: false` keeps Chromium's own autoplay rule, which refuses the early start
 * of a site seldom visited: the relaunch then loads without the stream.
 */
export async function lighthouseRun(url: string, storage?: Record<string, string>, options: { autoplay?: boolean } = {}): Promise<LighthouseRun> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const port = await freePort();
  const flags = [...CHROME_FLAGS, ...(options.autoplay === false ? [] : [AUTOPLAY])];
  const chrome = spawn(CHROME, [...flags, `--remote-debugging-port=${port}`, `--user-data-dir=${profile}`, 'about:blank'], { stdio: 'ignore' });
  try {
    await waitForDevTools(port);
    if (storage) {
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
      const page = await browser.contexts()[0]!.newPage();
      // an empty page on the origin, answered here, so that nothing of the app is run or cached
      await page.route('**/*', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>storage</title>' }));
      await page.goto(url);
      await page.evaluate((entries: Record<string, string>) => {
        for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
      }, storage);
      await page.close();
      await browser.close();
    }
    const lhr = await runLighthouse(url, port, storage !== undefined);
    // BENCH_LIGHTHOUSE_REPORTS=<folder> keeps each run's report there
    const reports = process.env.BENCH_LIGHTHOUSE_REPORTS;
    if (reports) {
      mkdirSync(reports, { recursive: true });
      writeFileSync(join(reports, `${new URL(url).port}-${storage ? 'relaunch' : 'first'}-${Date.now()}.json`), JSON.stringify(lhr));
    }
    if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.message}`);
    return figures(lhr);
  } finally {
    chrome.kill('SIGTERM');
    await new Promise((resolve) => chrome.once('exit', resolve));
    // the browser's child processes may still be writing into the profile for a moment
    await new Promise((resolve) => setTimeout(resolve, 500));
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    } catch {
      // a profile left in the temporary folder does no harm
    }
  }
}
