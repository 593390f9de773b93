import { audioState } from '../fixtures';
import { expect, test } from './icecastPeer';

// A station whose stream and now-playing feed are a real Icecast 2 fed by ffmpeg: the app plays the
// mount and reads the titles from Icecast's own status-json.xsl, as the platform's stations do.

const ICECAST_TAGS = { main: 'icestats|source', artist: 'icestats|source|server_name', title: 'icestats|source|title' };
// The shortest period the app reads a feed at.
const READ_PERIOD_S = 5;

test('a station on Icecast plays its mount and shows the titles Icecast reports, following each change', async ({ page, sim, icecast }) => {
  test.skip(!icecast.peer, icecast.skipReason);
  const peer = icecast.peer!;
  const station = sim.demo.stations.find((radio) => radio.feed.kind === 'icecast')!;
  await sim.control('POST', '/__sim/station', {
    key: station.key,
    streamUrl: peer.streamUrl,
    feedUrl: peer.statusUrl,
    xmlTags: ICECAST_TAGS,
    xmlTimeout: READ_PERIOD_S,
  });
  await sim.control('POST', '/__sim/ads/fill', { interstitial: 'fails', banner: 'loads' });

  await page.goto('/');
  await page.getByRole('button', { name: station.name, exact: true }).click();
  await expect(page.getByRole('button', { name: 'Abrir menu' })).toBeVisible();

  // The sound comes from Icecast's mount.
  await expect.poll(async () => (await audioState(page))?.paused, { timeout: 20_000 }).toBe(false);
  expect((await audioState(page))!.src).toBe(peer.streamUrl);
  const first = (await audioState(page))!.currentTime;
  await expect.poll(async () => (await audioState(page))!.currentTime, { timeout: 10_000 }).toBeGreaterThan(first + 0.5);

  // The title block shows what Icecast reports now (Icecast's stream name standing in as the artist).
  const showsIcecastTitle = async (): Promise<string | null> => {
    const title = await peer.title();
    return title !== '' && (await page.getByText(title, { exact: true }).isVisible()) ? title : null;
  };
  const pollOptions = { timeout: (READ_PERIOD_S + 3) * 1000, intervals: [250] };
  let shown = '';
  await expect
    .poll(async () => {
      shown = (await showsIcecastTitle()) ?? '';
      return shown;
    }, pollOptions)
    .not.toBe('');
  await expect(page.getByText('Peer Radio', { exact: true })).toBeVisible();
  // A title outside ASCII survives Icecast's charset handling and the feed read.
  expect(shown).toMatch(/^Artista Peer - Canção \d+$/);

  // Icecast's next title reaches the screen within one read period of the change.
  await expect
    .poll(async () => {
      const title = await showsIcecastTitle();
      return title !== null && title !== shown;
    }, { ...pollOptions, timeout: (peer.titleIntervalSeconds + READ_PERIOD_S + 3) * 1000 })
    .toBe(true);
  await expect(page.getByText(shown, { exact: true })).toHaveCount(0);
});
