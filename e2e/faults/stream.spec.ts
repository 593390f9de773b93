import type { Page } from '@playwright/test';

import { addFault, audioState, expect, expectSound, openHome, requests, test } from './faultTest';

// The live stream failing under the player: cut off mid-play, or refused from the first try.
// The player must land in a state whose control offers play, and play must reconnect.

/**
 * A cut stream still plays its buffer out (the simulator's start burst alone is ~16 s of audio)
 * before the element gives up; the test plays that buffer at four times the speed.
 */
async function playBufferFast(page: Page): Promise<void> {
  await page.evaluate(() => {
    const audio = window.__stationAudio;
    if (audio) audio.playbackRate = 4;
  });
}

const streamConnections = async (sim: Parameters<typeof requests>[0]): Promise<number> => (await requests(sim, 'stream')).length;

test.describe('the live stream fails', () => {
  test('cut mid-play: a new connection without a tap, and the sound comes back', async ({ page, sim, consoleLines }) => {
    const station = sim.demo.stations[0]!;
    await addFault(sim, { route: 'stream', key: station.key, kind: 'cut', seconds: 2, times: 1 });
    await openHome(page, sim, station);
    await expectSound(page);
    await playBufferFast(page);

    // The connection ends; once the buffer is out the player says so and connects again by itself.
    await expect.poll(() => consoleLines.includes('##==>> PlayerProvider: reconnect try 1 in 1000 ms'), { timeout: 30_000 }).toBe(true);
    await expect.poll(() => streamConnections(sim)).toBe(2);
    await expectSound(page);
    await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();
    expect((await audioState(page))!.src).toContain(`/stream/${station.key}.mp3`);
    // One drop, one new connection.
    await page.waitForTimeout(3000);
    expect(await streamConnections(sim)).toBe(2);
  });

  test('refused for good: a bounded number of tries, then "Tocar"; play works once the server is back', async ({ page, sim, consoleLines }) => {
    const station = sim.demo.stations[0]!;
    await page.clock.install();
    await addFault(sim, { route: 'stream', key: station.key, kind: 'refuse' });
    await openHome(page, sim, station);

    // The waits between tries run on the page's clock; each refusal arrives over the network.
    const tocar = page.getByRole('button', { name: 'Tocar' });
    for (let round = 0; round < 20 && !(await tocar.isVisible()); round += 1) {
      await page.waitForTimeout(400);
      await page.clock.fastForward(15_000);
    }
    await expect(tocar).toBeVisible();
    const statuses = (await requests(sim, 'stream')).map((entry) => entry.status);
    expect(statuses.length).toBeGreaterThanOrEqual(2);
    expect(statuses.length).toBeLessThanOrEqual(12);
    expect(new Set(statuses)).toEqual(new Set([503]));
    expect(consoleLines.some((line) => line.startsWith('##==>> PlayerProvider: reconnect gave up after'))).toBe(true);
    expect((await audioState(page))!.paused).toBe(true);
    // The rest of the home screen stays usable, and no try follows by itself.
    await expect(page.getByRole('button', { name: 'Abrir menu' })).toBeVisible();
    await page.clock.fastForward(120_000);
    await page.waitForTimeout(500);
    expect(await streamConnections(sim)).toBe(statuses.length);

    await sim.control('DELETE', '/__sim/faults');
    await tocar.click();
    await expect(page.getByLabel('Conectando')).toBeVisible();
    await page.clock.fastForward(5000);
    await expectSound(page);
    await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();
  });

  test('headers, then silence: the stall counts as a drop and a new connection plays', async ({ page, sim, consoleLines }) => {
    const station = sim.demo.stations[0]!;
    await page.clock.install();
    await addFault(sim, { route: 'stream', key: station.key, kind: 'stall', times: 1 });
    await openHome(page, sim, station);
    await expect.poll(() => streamConnections(sim)).toBe(1);
    await expect(page.getByLabel('Conectando')).toBeVisible();

    await page.clock.fastForward(21_000);
    await expect.poll(() => consoleLines.some((line) => line.startsWith('##==>> PlayerProvider: reconnect try 1 in'))).toBe(true);
    await page.clock.fastForward(1000);
    await expect.poll(() => streamConnections(sim)).toBe(2);
    await expectSound(page);
    await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();
  });
});
