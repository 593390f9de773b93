import { audioState, expect, expectSound, openHome, requests, test } from './faultTest';

// The connection lost and found again and again while the radio plays. Two parts of the app
// react to each change (the network provider and the no-network modal); together they must
// pause once and resume once, and never leave two streams playing.

const TOGGLES = 20;

test('offline/online 20 times while playing: each loss pauses under the modal, each return resumes once', async ({ page, context, sim }) => {
  test.setTimeout(120_000);
  // Every element that is ever asked to play, to prove there is only one.
  await page.addInitScript(() => {
    const played = new Set<HTMLMediaElement>();
    (window as unknown as { __playedElements: Set<HTMLMediaElement> }).__playedElements = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.add(this);
      return play.call(this);
    };
  });
  const station = sim.demo.stations[0]!;
  await openHome(page, sim, station);
  await expectSound(page);

  const streams = async () => requests(sim, 'stream');
  const open = async () => (await streams()).filter((entry) => entry.status === undefined).length;
  const modal = page.getByRole('button', { name: 'Testar conexão' });

  let connections = (await streams()).length;
  expect(connections).toBe(1);
  for (let round = 1; round <= TOGGLES; round += 1) {
    await context.setOffline(true);
    await expect(modal, `round ${round}: the modal shows`).toBeVisible();
    await expect.poll(async () => (await audioState(page))!.paused, { message: `round ${round}: paused` }).toBe(true);
    // Nothing reconnects while offline.
    expect((await streams()).length).toBe(connections);

    await context.setOffline(false);
    await expect(modal, `round ${round}: the modal goes`).toBeHidden();
    await expect.poll(async () => (await audioState(page))!.paused, { message: `round ${round}: plays again` }).toBe(false);
    connections += 1;
    await expect.poll(async () => (await streams()).length, { message: `round ${round}: one new connection` }).toBe(connections);
    await expect.poll(open, { message: `round ${round}: only one stream open` }).toBe(1);
  }

  await expectSound(page);
  await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();
  // A second resume arriving late would have opened one more connection by now.
  await page.waitForTimeout(1000);
  expect((await streams()).length).toBe(connections);
  expect(await open()).toBe(1);
  expect(await page.evaluate(() => (window as unknown as { __playedElements: Set<HTMLMediaElement> }).__playedElements.size)).toBe(1);
});
