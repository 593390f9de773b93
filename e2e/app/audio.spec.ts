/*
 * Checks playback from outside the app: through the state of its audio element, the browser's
 * Media Session and the simulator's log of stream requests. The tests open the home screen and
 * wait for real sound first, so that a later pause, cut or countdown is judged against a radio
 * known to be playing. The stream fault and the fake clock are set before the home screen opens,
 * because the station starts by itself while it loads.
 */
import type { Page } from '@playwright/test';

import { audioState, expect, expectSound, openHome, test } from '../fixtures';

// The station's live MP3 from the simulator, played by Chromium's own audio element: the player's
// states, the play button's five-second start, the connectivity watch and the sleep timer, proven
// by the element's clock and the Media Session, not by the app's own words.

const mediaSession = (page: Page) =>
  page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title ?? '',
    artist: navigator.mediaSession.metadata?.artist ?? '',
    state: navigator.mediaSession.playbackState,
  }));

test.describe('live audio', () => {
  test('the station starts by itself and really plays, with the lock-screen metadata set', async ({ page, sim }) => {
    await openHome(page, sim);
    await expectSound(page);
    await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();
    // This is a single read without polling, so it waits until "Pausar" has shown. Missing
    // metadata arrives as '' and fails the checks below instead of throwing.
    const session = await mediaSession(page);
    expect(session.title).not.toBe('');
    expect(session.artist).not.toBe('');
    expect(session.state).toBe('playing');
    expect((await audioState(page))!.src).toContain('/stream/');
  });

  test('pause stops the sound; play shows "Conectando" for five seconds, then reconnects live', async ({ page, sim }) => {
    await openHome(page, sim);
    await expectSound(page);
    await page.getByRole('button', { name: 'Pausar' }).click();
    await expect.poll(async () => (await audioState(page))!.paused).toBe(true);
    await expect(page.getByRole('button', { name: 'Tocar' })).toBeVisible();

    // The log already holds the connection of the first start, so only growth past `before` proves
    // that play opened a new one rather than resuming the paused one.
    const streams = async () => (await sim.requests.read('stream')).length;
    const before = await streams();
    await page.getByRole('button', { name: 'Tocar' }).click();
    // Taken once the click has resolved, so the measured wait can only come out shorter than the
    // real one, never longer.
    const tapped = Date.now();
    await expect(page.getByLabel('Conectando')).toBeVisible();
    await page.waitForTimeout(4000);
    // Four seconds in, the element must still be paused: the delay comes before playback, not from
    // a slow stream.
    expect((await audioState(page))!.paused).toBe(true);
    await expectSound(page);
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(5000);
    expect(await streams()).toBeGreaterThan(before);
    await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();
  });

  test('offline pauses under the no-network card; back online plays again at once', async ({ page, context, sim }) => {
    await openHome(page, sim);
    await expectSound(page);

    await context.setOffline(true);
    await expect(page.getByText('Não encontramos conexão com a internet.')).toBeVisible();
    await expect.poll(async () => (await audioState(page))!.paused).toBe(true);
    await page.getByRole('button', { name: 'Testar conexão' }).click();
    // A test made while still offline only adds its time to the card; the card itself has to stay.
    await expect(page.getByText(/^Data\/Hora do último teste: /)).toBeVisible();
    await expect(page.getByText('Não encontramos conexão com a internet.')).toBeVisible();

    await context.setOffline(false);
    const back = Date.now();
    await expect(page.getByText('Não encontramos conexão com a internet.')).toBeHidden();
    await expectSound(page);
    // The connectivity watch starts at once, not through the play button's five seconds.
    expect(Date.now() - back).toBeLessThan(5000);
  });

  test('a stream the server cuts comes back by itself once its buffer has played out', async ({ page, sim, consoleLines }) => {
    // The two console polls alone may wait 40 s and 20 s, 60 s together, before the sound checks
    // are counted.
    test.setTimeout(90_000);
    // The first connection ends a second after its burst; the element plays its buffer out first.
    await sim.control('POST', '/__sim/faults', { route: 'stream', kind: 'cut', seconds: 1, times: 1 });
    await openHome(page, sim);
    await expectSound(page);
    // The two waits rest on the app's log text, so rewording those messages fails this test even
    // when playback recovers.
    await expect.poll(() => consoleLines.includes('##==>> PlayerProvider: STATE ERROR'), { timeout: 40_000 }).toBe(true);
    await expect.poll(() => consoleLines.includes('##==>> PlayerProvider: reconnected'), { timeout: 20_000 }).toBe(true);
    await expectSound(page);
    await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();
  });

  test('a five-minute sleep timer counts down and pauses the radio at 301 s', async ({ page, sim }) => {
    // Installed before the page loads, so that the app's timers run on this clock and `runFor` can
    // replace five minutes of waiting.
    await page.clock.install();
    await openHome(page, sim);
    await expectSound(page);

    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await page.getByText('Sleep Timer', { exact: true }).click();
    await page.getByRole('button', { name: '5 minutos', exact: true }).click();
    await expect(page.getByText('Deseja programar seu app para desligar em 5 minutos?')).toBeVisible();
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByText('05:00', { exact: true })).toBeVisible();

    await page.clock.runFor(1000);
    await expect(page.getByText('04:59', { exact: true })).toBeVisible();
    // 1 s + 299 s = 300 s: the display reaches 00:00 with the radio still playing, and only the
    // next second, the 301st, pauses it.
    await page.clock.runFor(299_000);
    await expect(page.getByText('00:00', { exact: true })).toBeVisible();
    expect((await audioState(page))!.paused).toBe(false);

    await page.clock.runFor(1000);
    await expect.poll(async () => (await audioState(page))!.paused).toBe(true);
    // The choice of durations is back, so the countdown itself has ended too.
    await expect(page.getByRole('button', { name: '5 minutos', exact: true })).toBeVisible();
  });
});
