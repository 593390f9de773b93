import type { Page } from '@playwright/test';

import type { DemoStation } from '../../simulator/demo';
import { addFault, audioState, expect, expectSound, openHome, requests, stationButton, test } from './faultTest';

// Two station changes in quick succession while the first one's answers are held back by the
// server: whatever arrives late, the listener ends on the last station chosen, its sound and its song.

const HELD_MS = 4000;

const mediaSession = (page: Page) =>
  page.evaluate(() => ({ title: navigator.mediaSession.metadata?.title ?? '', artist: navigator.mediaSession.metadata?.artist ?? '' }));

async function changeTo(page: Page, station: DemoStation): Promise<void> {
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByText('Outros Estados', { exact: true }).click();
  await stationButton(page, station).click();
  await expect(page.getByRole('button', { name: 'Abrir menu' })).toBeVisible();
}

test('the first change answered late (stream and feed held back): the last choice plays and shows its song', async ({ page, sim }) => {
  const [saoPaulo, rio, portoAlegre] = [sim.demo.stations[0]!, sim.demo.stations[1]!, sim.demo.stations[3]!];
  const late = { artist: 'Banda Atrasada', title: 'Sinal Tardio' };
  const last = { artist: 'Banda Certa', title: 'Paulista Agora' };
  await sim.control('POST', '/__sim/song', { key: rio.key, ...late });
  await sim.control('POST', '/__sim/song', { key: saoPaulo.key, ...last });

  await openHome(page, sim, portoAlegre);
  await expectSound(page);
  await addFault(sim, { route: 'stream', key: rio.key, kind: 'delay', ms: HELD_MS });
  await addFault(sim, { route: 'feed', key: rio.key, kind: 'delay', ms: HELD_MS });

  await changeTo(page, rio);
  // Rio's stream is asked for and held; the listener moves on before it answers.
  await expect.poll(async () => (await requests(sim, 'stream')).some((r) => r.path.includes(rio.key))).toBe(true);
  await changeTo(page, saoPaulo);
  const changedAt = Date.now();

  await expect.poll(async () => (await audioState(page))?.src ?? '').toContain(`/stream/${saoPaulo.key}.mp3`);
  await expectSound(page);
  await expect(page.getByText(last.title, { exact: true })).toBeVisible();
  await expect.poll(() => mediaSession(page)).toEqual(last);

  // Past the time the held answers come in: nothing of Rio comes back.
  await page.waitForTimeout(Math.max(0, HELD_MS + 1000 - (Date.now() - changedAt)));
  expect((await audioState(page))!.src).toContain(`/stream/${saoPaulo.key}.mp3`);
  expect((await audioState(page))!.paused).toBe(false);
  await expect(page.getByText(late.title, { exact: true })).toHaveCount(0);
  expect(await mediaSession(page)).toEqual(last);
});
