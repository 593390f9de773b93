/*
 * Runs the web ads against a simulator server started for the whole file. A test sets the fill the
 * server answers with, then loads an interstitial or renders a banner and checks the events
 * reported and what is on screen. Requests go through a replaced `global.fetch` that leads to the
 * simulator, and the server is reset before each test so that one test's fill does not decide the
 * next.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { startSimulator } from '../../../simulator/server';
import { parseAdFill } from './adFill';
import { ads } from './index.web';

// The web twin asks the page's origin for the fill; here the page's origin is the simulator.
let sim: Awaited<ReturnType<typeof startSimulator>>;
/**
 * Taken before `beforeAll` replaces `global.fetch`; the replacement calls it too, and would call
 * itself without this copy.
 */
const realFetch = global.fetch;
const post = (path: string, body?: object) =>
  realFetch(`${sim.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body ?? {}) });
const setFill = (fill: object) => post('/__sim/ads/fill', fill);

beforeAll(async () => {
  sim = await startSimulator({ port: 0, quiet: true });
  global.fetch = ((path: string, init?: RequestInit) => realFetch(`${sim.url}${path}`, init)) as typeof fetch;
});
afterAll(async () => {
  global.fetch = realFetch;
  await sim.close();
});
beforeEach(async () => {
  await post('/__sim/reset');
  await setFill({ delayMs: 0 });
});

/** Resolves with the first event the interstitial reports after `load`. */
function loadOnce(ad: ReturnType<typeof ads.createInterstitial>): Promise<{ event: string; at: number; error?: Error }> {
  return new Promise((resolve) => {
    // Reads `offs`, which is assigned further down; that works because no event comes before
    // `load` is called. Dropping both listeners leaves the ad clean for the test's own
    // subscriptions.
    const settle = (report: { event: string; at: number; error?: Error }): void => {
      offs.forEach((off) => off());
      resolve(report);
    };
    const offs = [
      ad.on('loaded', () => settle({ event: 'loaded', at: Date.now() })),
      ad.on('error', (error) => settle({ event: 'error', at: Date.now(), error })),
    ];
    ad.load();
  });
}

describe('web ads', () => {
  // An expected string is the message of a thrown error, an expected object the parsed fill. The
  // second row leaves out `delayMs` and gets 0.
  it.each([
    [{ banner: 'loads', interstitial: 'slow', delayMs: 250 }, { banner: 'loads', interstitial: 'slow', delayMs: 250 }],
    [{ banner: 'fails', interstitial: 'loads' }, { banner: 'fails', interstitial: 'loads', delayMs: 0 }],
    [{ banner: 'loads', interstitial: 'maybe', delayMs: 0 }, 'Malformed ad fill answer'],
    ['loads', 'Malformed ad fill answer'],
  ])('reads the fill answer %j', (body, expected) => {
    if (typeof expected === 'string') expect(() => parseAdFill(body)).toThrow(expected);
    else expect(parseAdFill(body)).toEqual(expected);
  });

  it('an interstitial that loads is shown by the host as an overlay that "Fechar anúncio" closes', async () => {
    const ad = ads.createInterstitial('unit-1');
    await expect(loadOnce(ad)).resolves.toMatchObject({ event: 'loaded' });
    const closed = jest.fn();
    ad.on('closed', closed);

    await render(<ads.Host />);
    expect(screen.queryByLabelText('Fechar anúncio')).toBeNull();
    await act(() => ad.show());
    expect(screen.getByLabelText('Anúncio')).toBeTruthy();
    // The ad went from loaded to showing with the first `show`, so a second one is refused until
    // it is closed and loaded again.
    await expect(ad.show()).rejects.toThrow('not loaded');

    await fireEvent.press(screen.getByLabelText('Fechar anúncio'));
    await waitFor(() => expect(screen.queryByLabelText('Fechar anúncio')).toBeNull());
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('an interstitial cannot be shown where no host is mounted', async () => {
    const ad = ads.createInterstitial('unit-1');
    await loadOnce(ad);
    // The ad is loaded, so only the missing host can refuse it: the host rendered by the test
    // before was unmounted by the testing library's automatic cleanup.
    await expect(ad.show()).rejects.toThrow('No ad host');
  });

  it('the fill decides: "fails" reports an error, "slow" loads after the delay', async () => {
    await setFill({ interstitial: 'fails' });
    const failing = await loadOnce(ads.createInterstitial('unit-1'));
    expect(failing.event).toBe('error');
    expect(failing.error?.message).toMatch(/no fill/);

    await setFill({ interstitial: 'slow', delayMs: 300 });
    const started = Date.now();
    const slow = await loadOnce(ads.createInterstitial('unit-1'));
    expect(slow.event).toBe('loaded');
    // The start is taken before the request, whose time only adds to the 300 ms; the 10 ms of
    // slack allow for timer and clock rounding.
    expect(slow.at - started).toBeGreaterThanOrEqual(290);
  });

  it('an ad network that cannot be reached fails the load', async () => {
    const reachable = global.fetch;
    global.fetch = () => Promise.reject(new TypeError('Failed to fetch'));
    try {
      const result = await loadOnce(ads.createInterstitial('unit-1'));
      expect(result).toMatchObject({ event: 'error', error: expect.objectContaining({ message: 'Failed to fetch' }) });
    } finally {
      // Puts back the simulator's fetch, not the real one, even when the expectation fails, since
      // the tests that follow still need it.
      global.fetch = reachable;
    }
  });

  it('a banner is a box of the requested size labelled as an ad; a failing fill reports and shows nothing', async () => {
    const onLoaded = jest.fn();
    await render(<ads.BannerView unitId="unit-b" size="LARGE_BANNER" onLoaded={onLoaded} />);
    await waitFor(() => expect(screen.getByLabelText('Anúncio')).toHaveStyle({ width: 320, height: 100 }));
    expect(onLoaded).toHaveBeenCalledTimes(1);

    await setFill({ banner: 'fails' });
    const onFailedToLoad = jest.fn();
    await render(<ads.BannerView unitId="unit-b" size="MEDIUM_RECTANGLE" onFailedToLoad={onFailedToLoad} />);
    await waitFor(() => expect(onFailedToLoad).toHaveBeenCalledWith(expect.any(Error)));
    // `screen` now stands for the second render, so the banner that loaded in the first one is not
    // found here.
    expect(screen.queryByLabelText('Anúncio')).toBeNull();
  });
});
