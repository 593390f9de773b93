import type { Locator, Page } from '@playwright/test';

import { expect, menuButton, stationButton, test } from '../fixtures';

// What is on air, from the simulator's feed to the home screen's now-playing block and the lock
// screen (Media Session). The feed timer is the page's own setInterval, so the page clock moves it on.

const mediaSession = (page: Page) =>
  page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title ?? '',
    artist: navigator.mediaSession.metadata?.artist ?? '',
  }));

/** Whether the image really arrived (a broken one has no natural width). */
const loaded = (image: Locator) => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

const SONGS = [
  // the simulator's album search knows this cover
  { artist: 'Lia Prado', title: 'Avenida Central', cover: 'lia-prado-avenida-central', next: { artist: 'Trio Concreto', title: 'Minhocão' } },
  // and has none for this one
  { artist: 'Trio Concreto', title: 'Minhocão', cover: null, next: { artist: 'Os Cariocas do Sol', title: 'Tarde em Ipanema' } },
];

test('a song put on air shows within one feed period with its cover, the next song and the lock-screen metadata', async ({ page, sim }) => {
  // An album image whose address contains the radio's id as digits stands for the radio icon, so a
  // simulator port containing the id would hide the cover: take a station whose id it lacks.
  const station = sim.demo.stations.filter((radio) => radio.feed.kind === 'json' || radio.feed.kind === 'xml').find((radio) => !sim.url.includes(String(radio.id)))!;
  const radioIcon = `${sim.brokerUrl}getRadioIcon/${station.id}`;

  await sim.control('POST', '/__sim/ads/fill', { interstitial: 'fails', banner: 'loads' });
  await page.clock.install();
  await page.goto('/');
  await stationButton(page, station).click();
  await expect(menuButton(page)).toBeVisible();
  // The first read is in (the song clock's song replaced the default song data), so what follows
  // can only come through the feed timer.
  await expect.poll(async () => (await sim.requests.read('feed')).some((r) => r.status === 200)).toBe(true);
  await expect(page.getByText('Kivotra', { exact: true })).toHaveCount(0);

  for (const song of SONGS) {
    await sim.control('POST', '/__sim/song', { key: station.key, artist: song.artist, title: song.title, next: song.next });
    // the page clock also runs on by itself, so the short wait keeps this within about one period
    await expect(page.getByText(song.title, { exact: true })).toBeVisible({ timeout: 3000 });
    await expect(page.getByText(song.artist, { exact: true })).toBeVisible();
    await expect(page.getByLabel(`Próxima música: ${song.next.artist} - ${song.next.title}`)).toBeVisible();

    // the cover block: the album image when the album search has one, the radio icon otherwise
    const [name, src] = song.cover
      ? [`Capa de ${song.title} - ${song.artist}`, `${sim.url}/covers/${song.cover}.png`]
      : [`Logo da ${station.name}`, radioIcon];
    const cover = page.getByRole('img', { name, exact: true }).locator('img');
    await expect(cover).toHaveAttribute('src', src);
    await expect.poll(() => loaded(cover)).toBe(true);
    if (!song.cover) await expect(page.locator('img[src*="/covers/"]')).toHaveCount(0);

    await expect.poll(() => mediaSession(page)).toEqual({ title: song.title, artist: song.artist });
  }
});
