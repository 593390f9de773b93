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
  test('cut mid-play: the control offers play, and a tap reconnects and plays on', async ({ page, sim, consoleLines }) => {
    const station = sim.demo.stations[0]!;
    await page.clock.install();
    await addFault(sim, { route: 'stream', key: station.key, kind: 'cut', seconds: 2, times: 1 });
    await openHome(page, sim, station);
    await expectSound(page);
    await playBufferFast(page);

    // The connection ends; once the buffer is out the player reports a failure, not sound.
    await expect(page.getByRole('button', { name: 'Tocar' })).toBeVisible({ timeout: 20_000 });
    const stopped = (await audioState(page))!;
    expect(stopped.paused).toBe(true);
    const frozenAt = stopped.currentTime;
    await page.waitForTimeout(500);
    expect((await audioState(page))!.currentTime).toBe(frozenAt);
    expect(await streamConnections(sim)).toBe(1);
    expect(consoleLines).toContain('##==>> PlayerProvider: STATE ERROR');

    // The play button's five-second start, run on the page's clock.
    await page.getByRole('button', { name: 'Tocar' }).click();
    await expect(page.getByLabel('Conectando')).toBeVisible();
    await page.clock.fastForward(5000);
    await expectSound(page);
    await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();
    expect(await streamConnections(sim)).toBe(2);
    expect((await audioState(page))!.src).toContain(`/stream/${station.key}.mp3`);
  });

  test('refused from the start: an error state offering play, no crash; play works once the server is back', async ({ page, sim, consoleLines }) => {
    const station = sim.demo.stations[0]!;
    await page.clock.install();
    await addFault(sim, { route: 'stream', key: station.key, kind: 'refuse' });
    await openHome(page, sim, station);

    await expect(page.getByRole('button', { name: 'Tocar' })).toBeVisible();
    expect((await audioState(page))!.paused).toBe(true);
    await expect.poll(async () => (await requests(sim, 'stream')).map((entry) => entry.status)).toEqual([503]);
    expect(consoleLines).toContain('##==>> PlayerProvider: STATE ERROR');
    // The rest of the home screen stays usable.
    await expect(page.getByRole('button', { name: 'Abrir menu' })).toBeVisible();

    // Still refused: one more try, back to the same state, no retry loop.
    await page.getByRole('button', { name: 'Tocar' }).click();
    await page.clock.fastForward(5000);
    await expect.poll(() => streamConnections(sim)).toBe(2);
    await expect(page.getByRole('button', { name: 'Tocar' })).toBeVisible();
    await page.clock.fastForward(30_000);
    expect(await streamConnections(sim)).toBe(2);

    await sim.control('DELETE', '/__sim/faults');
    await page.getByRole('button', { name: 'Tocar' }).click();
    await page.clock.fastForward(5000);
    await expectSound(page);
    await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();
  });
});
