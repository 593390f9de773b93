/*
 * Runs the built web player behind a real nginx, checking response headers first and then actual
 * playback. The test's own simulator has to be up first, because its address is handed to the
 * nginx script as the platform to pass requests on to. The hook before the test leaves the outcome
 * in `nginx`, where the test finds the address and the hook after it finds the process to stop.
 * When the packages cannot be installed there is no address, and the test skips.
 */
import type { ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { join } from 'node:path';

import { audioState, expect, test, type SimulatorControl } from '../fixtures';
import { START_LIMIT_MS, startPeerScript, stopPeerScript } from './peerScript';

// The web player on Debian's nginx, configured as the README says (docs/web-player/nginx.conf),
// the platform's requests passed on to the simulator: the recipe a station follows, tested.

type Answer = { status: number; headers: Record<string, string | string[] | undefined> };

/**
 * Sends a GET, despite the name. Node's plain `request` adds no Accept-Encoding of its own, so the
 * case with empty headers really asks for an uncompressed script; `fetch` would add one.
 */
function head(url: string, headers: Record<string, string>): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'GET', headers }, (res) => {
      // The body is drained unread, since `end` does not fire until it has been consumed.
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers }));
    });
    req.on('error', reject);
    req.end();
  });
}

async function startNginx(sim: SimulatorControl): Promise<{ child?: ChildProcess; url?: string; skipReason?: string }> {
  const started = await startPeerScript<{ url: string }>('nginx-peer.sh', 'NGINX_READY', 'nginx', {
    NGINX_PLATFORM_URL: sim.url,
    NGINX_PLAYER_DIR: join(__dirname, '..', '..', 'dist'),
  });
  return { child: started.child, url: started.ready?.url, skipReason: started.skipReason };
}

test.describe('the web player on nginx', () => {
  // The hook that starts nginx counts towards the test's time, so the limit is the script's 150 s
  // plus 60 s, 210 s in all.
  test.setTimeout(START_LIMIT_MS + 60_000);
  let nginx: Awaited<ReturnType<typeof startNginx>> = {};

  test.beforeEach(async ({ sim }) => {
    nginx = await startNginx(sim);
  });
  test.afterEach(async () => {
    if (nginx.child) await stopPeerScript(nginx.child);
  });

  test('serves the build compressed and cached as the simulator does, and plays the station', async ({ page, sim }) => {
    test.skip(!nginx.url, nginx.skipReason);
    const url = nginx.url!;
    const html = await (await fetch(`${url}/`)).text();
    const script = /\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js/.exec(html)?.[0];
    expect(script).toBeDefined();

    // headers, for the page, a hashed script, an unhashed file and a route of the app
    const cases: [string, Record<string, string>, { encoding?: string; cache: string; type: RegExp }][] = [
      ['/', { 'Accept-Encoding': 'br, gzip' }, { encoding: 'br', cache: 'no-cache', type: /^text\/html/ }],
      ['/cadastro', { 'Accept-Encoding': 'gzip' }, { encoding: 'gzip', cache: 'no-cache', type: /^text\/html/ }],
      [script!, { 'Accept-Encoding': 'gzip, deflate, br' }, { encoding: 'br', cache: 'public, max-age=31536000, immutable', type: /javascript/ }],
      [script!, {}, { cache: 'public, max-age=31536000, immutable', type: /javascript/ }],
      ['/manifest.webmanifest', { 'Accept-Encoding': 'gzip' }, { encoding: 'gzip', cache: 'public, max-age=3600', type: /^application\/manifest\+json/ }],
    ];
    for (const [path, headers, expected] of cases) {
      const answer = await head(`${url}${path}`, headers);
      expect(answer.status, path).toBe(200);
      // Where a case names no encoding this compares with undefined, so the header must be absent.
      expect(answer.headers['content-encoding'], path).toBe(expected.encoding);
      expect(answer.headers['cache-control'], path).toBe(expected.cache);
      expect(String(answer.headers['content-type']), path).toMatch(expected.type);
      expect(answer.headers.vary, path).toBe('Accept-Encoding');
    }
    // a compressed name the build lacks is not found, as a missing script is
    expect((await head(`${url}${script!}.br.br`, { 'Accept-Encoding': 'br' })).status).toBe(404);

    // the station plays through it: the page and its scripts from nginx, the platform's answers
    // through its proxy
    const station = sim.demo.stations.find((radio) => radio.key === sim.demo.keys.rio)!;
    // The full address matters: `baseURL` is the simulator, so a bare `/` would bypass nginx.
    await page.goto(`${url}/`);
    await page.getByRole('button', { name: station.name, exact: true }).click();
    await expect(page.getByRole('button', { name: 'Abrir menu' })).toBeVisible();
    await expect.poll(async () => (await audioState(page))?.paused, { timeout: 20_000 }).toBe(false);
    // Read only once the element is unpaused; from 0.3 s, say, the clock must pass 0.8 s.
    const first = (await audioState(page))!.currentTime;
    await expect.poll(async () => (await audioState(page))!.currentTime, { timeout: 10_000 }).toBeGreaterThan(first + 0.5);
    expect((await sim.requests.read('getRadioJson')).length).toBeGreaterThan(0);
  });
});
