/*
 * Walks a first launch and then a reload in the same page, and compares the device id that ends
 * the stream address path in each. The request log is cleared in between, so each half reads its
 * own requests.
 */
import { expect, menuButton, stationButton, test } from '../fixtures';

test.describe('start-up road', () => {
  test('first run shows the catalogue, a choice opens home, and a reload goes straight to home with the same device id', async ({ page, sim }) => {
    // With no ad to show, the choice of a station leads straight to home.
    await sim.control('POST', '/__sim/ads/fill', { interstitial: 'fails', banner: 'loads' });
    await page.goto('/');
    const stations = sim.demo.stations;
    for (const station of stations) {
      await expect(stationButton(page, station)).toBeVisible();
    }
    await stationButton(page, stations[0]!).click();
    await expect(menuButton(page)).toBeVisible();

    const streamRequests = async (): Promise<string[]> =>
      (await sim.requests.read())
        .map((r) => r.path)
        .filter((p) => p.includes('/getStreamAddressJson/'));
    await expect.poll(async () => (await streamRequests()).length).toBeGreaterThan(0);
    const firstUuid = (await streamRequests())[0]!.split('/').pop();
    expect(firstUuid).toMatch(/^[0-9a-f-]{16,}$/);

    // Otherwise the first run's request would still head the log and be compared with itself.
    await sim.requests.clear();
    await page.reload();
    await expect(menuButton(page)).toBeVisible();
    await expect(stationButton(page, stations[1]!)).toHaveCount(0);
    await expect.poll(async () => (await streamRequests()).length).toBeGreaterThan(0);
    expect((await streamRequests())[0]!.split('/').pop()).toBe(firstUuid);
  });
});
