import type { Page } from '@playwright/test';

import { expect, expectSound, openHome, test, type SimulatorControl } from '../fixtures';

// Audience measurement in the browser, on the page's clock: a sample a minute while the station
// plays, sent in fives; what the platform refuses is kept and arrives once it answers again.

type Sample = { app_key: string; uuid: string; date: string };
const batches = async (sim: SimulatorControl): Promise<Sample[][]> =>
  ((await sim.control('GET', '/__sim/received')) as { audience: { samples: Sample[] }[] }).audience.map((batch) => batch.samples);
const audienceAnswers = async (sim: SimulatorControl): Promise<(number | undefined)[]> =>
  (await sim.requests.read('audience')).map((request) => request.status);

/** Page minutes, one at a time, each followed by a moment of real time for the requests it starts. */
async function playMinutes(page: Page, count: number): Promise<void> {
  for (let minute = 0; minute < count; minute += 1) {
    await page.clock.runFor(60_000);
    await page.waitForTimeout(100);
  }
}

test.use({ viewport: { width: 390, height: 844 } });

test('batches of five arrive while playing; minutes the platform refused arrive with the next batch', async ({ page, sim }) => {
  await page.clock.install();
  const station = sim.demo.stations[0]!;
  await openHome(page, sim, station);
  await expectSound(page, station);

  await playMinutes(page, 5);
  await expect.poll(async () => (await batches(sim)).map((batch) => batch.length)).toEqual([5]);
  const [first] = await batches(sim);
  for (const sample of first!) {
    expect(sample).toMatchObject({ app_key: station.key, date: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:00$/) });
    expect(sample.uuid).not.toBe('');
  }

  // The platform refuses: the next five minutes go nowhere, and stay in the page's store.
  await sim.control('POST', '/__sim/faults', { route: 'audience', kind: 'status', status: 503 });
  await playMinutes(page, 5);
  await expect.poll(async () => (await audienceAnswers(sim)).filter((status) => status !== 200).length).toBeGreaterThanOrEqual(1);
  expect((await batches(sim)).length).toBe(1);
  const kept = await page.evaluate(() => JSON.parse(window.localStorage.getItem('AUDIENCE_DATA') ?? '[]') as unknown[]);
  expect(kept).toHaveLength(5);

  // It answers again: the refused minutes come with the next five.
  await sim.control('DELETE', '/__sim/faults');
  await playMinutes(page, 5);
  await expect.poll(async () => (await batches(sim)).map((batch) => batch.length)).toEqual([5, 10]);
  const dates = (await batches(sim)).flat().map((sample) => sample.date);
  expect(new Set(dates).size).toBe(15);
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('AUDIENCE_DATA'))).toBeNull();
});

test('a pause sends the minutes since the last batch', async ({ page, sim }) => {
  await page.clock.install();
  const station = sim.demo.stations[1]!;
  await openHome(page, sim, station);
  await expectSound(page, station);
  await playMinutes(page, 7);
  await page.getByRole('button', { name: 'Pausar', exact: true }).click();
  await expect.poll(async () => (await batches(sim)).map((batch) => batch.length)).toEqual([5, 2]);
});
