import { audioState } from '../fixtures';
import { expect, formatsTest as test } from './icecastPeer';

// The streams real stations send, each made by the real ffmpeg: MP3, AAC (ADTS) and Ogg/Opus
// through a real Icecast, and a live HLS playlist served from loopback. For each, the app plays
// it (the audio element's clock moves) and shows what is on air, read from Icecast's status page
// (the MP3 mount, listed first, carries the playout's titles; Ogg mounts take none).

const FEED_TAGS = { main: 'icestats|source', artist: 'icestats|source|0|server_name', title: 'icestats|source|0|title' };
const READ_PERIOD_S = 5;

const FORMATS = [
  ['MP3', (peer: { streamUrl: string }) => peer.streamUrl],
  ['AAC (ADTS)', (peer: { aacUrl: string }) => peer.aacUrl],
  ['Ogg/Opus', (peer: { opusUrl: string }) => peer.opusUrl],
  ['HLS', (peer: { hlsUrl: string }) => peer.hlsUrl],
] as const;

for (const [format, urlOf] of FORMATS) {
  test(`a stream in ${format} plays and what is on air shows`, async ({ page, sim, formats }) => {
    test.skip(!formats.peer, formats.skipReason);
    const peer = formats.peer!;
    const url = urlOf(peer);
    const station = sim.demo.stations.find((radio) => radio.feed.kind === 'icecast')!;
    await sim.control('POST', '/__sim/station', { key: station.key, streamUrl: url, feedUrl: peer.statusUrl, xmlTags: FEED_TAGS, xmlTimeout: READ_PERIOD_S });
    await sim.control('POST', '/__sim/ads/fill', { interstitial: 'fails', banner: 'loads' });

    await page.goto('/');
    await page.getByRole('button', { name: station.name, exact: true }).click();
    await expect(page.getByRole('button', { name: 'Abrir menu' })).toBeVisible();

    // Sound: the element plays this very address, and its clock moves on.
    await expect.poll(async () => (await audioState(page))?.paused, { timeout: 25_000 }).toBe(false);
    expect((await audioState(page))!.src).toBe(url);
    const start = (await audioState(page))!.currentTime;
    await expect.poll(async () => (await audioState(page))!.currentTime, { timeout: 15_000 }).toBeGreaterThan(start + 1);

    // On air: the title Icecast reports now, and the stream's name as the artist.
    await expect
      .poll(async () => {
        const title = await peer.title();
        return title !== '' && (await page.getByText(title, { exact: true }).isVisible());
      }, { timeout: (READ_PERIOD_S + peer.titleIntervalSeconds + 3) * 1000, intervals: [250] })
      .toBe(true);
    await expect(page.getByText('Peer Radio', { exact: true })).toBeVisible();
  });
}
