/*
 * Drives the news screens at phone size against a WordPress supplied by the `wordpress` fixture,
 * skipping when it has no address. Both tests enter through `openNews`, which points the first
 * station at that site and walks from the start page to the news list. One then follows paging,
 * categories and an article; the other opens hostile and oversized posts while listeners record
 * dialogs and beacon requests, and judges those records at the end.
 */
import type { Page } from '@playwright/test';

import { HOSTILE_BEACON, HOSTILE_MARKER, HOSTILE_TITLE, LARGE_TITLE } from '../../simulator/hostilePosts';
import { menuButton, type SimulatorControl } from '../fixtures';
import { expect, test } from './wordpressPeer';

// "Notícias" on São Paulo with its news site on a real WordPress (Debian's, on MariaDB, seeded by
// scripts/wp-seed.php with twelve posts, two images and the hostile posts of the stand-in).

test.use({ viewport: { width: 390, height: 844 } });

async function openNews(page: Page, sim: SimulatorControl, restUrl: string): Promise<void> {
  const station = sim.demo.stations[0]!;
  // Both simulator settings come before `goto`, so the app's first load already meets them.
  await sim.control('POST', '/__sim/station', { key: station.key, newsUrl: restUrl });
  await sim.control('POST', '/__sim/ads/fill', { interstitial: 'fails', banner: 'loads' });
  await page.goto('/');
  await page.getByRole('button', { name: station.name, exact: true }).click();
  await menuButton(page).click();
  await page.getByRole('button', { name: 'Notícias', exact: true }).click();
}

test('the list of a real WordPress, its next page at the end, a category, and an article with its image', async ({ page, sim, wordpress }) => {
  test.skip(!wordpress.restUrl, wordpress.skipReason);
  await openNews(page, sim, wordpress.restUrl!);
  await expect(page.getByRole('link')).toHaveCount(10);
  // a row is named by what it shows: the title, then the date
  await expect(page.getByRole('link').first()).toHaveAccessibleName(/^Notícia de teste 1\b/);
  // Reaching the end of the list is what brings the next page: 10 rows become 14, the earlier ones
  // staying.
  await page.getByRole('link').last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 4000);
  await expect(page.getByRole('link')).toHaveCount(14);

  await page.getByRole('tab', { name: 'Esportes' }).click();
  // each row's title, the first line of what it shows
  const names = () => page.getByRole('link').evaluateAll((links) => links.map((link) => (link as HTMLElement).innerText.split('\n')[0]));
  await expect.poll(names).toEqual(['Notícia de teste 2', 'Notícia de teste 5', 'Notícia de teste 8', 'Notícia de teste 11']);

  // Post 1 is not among the Esportes rows, so the full list has to come back first. The `\b` in
  // the name keeps posts 10, 11 and 12 from matching too.
  await page.getByRole('tab', { name: 'Últimas' }).click();
  await page.getByRole('link', { name: /^Notícia de teste 1\b/ }).click();
  await expect(page.getByRole('heading', { name: 'Notícia de teste 1' })).toBeVisible();
  await expect(page.getByText('28/06/2026 09:30').filter({ visible: true })).toHaveCount(1);
  await expect(page.getByRole('img', { name: 'Imagem: Notícia de teste 1' })).toBeVisible();
  await expect(page.getByRole('article', { name: 'Notícia de teste 1' })).toContainText('Texto da notícia 1 & mais detalhes.');
});

test('the hostile posts of a real WordPress run nothing and escape nowhere', async ({ page, sim, wordpress }) => {
  test.skip(!wordpress.restUrl, wordpress.skipReason);
  let dialogs = 0;
  const beacons: string[] = [];
  // Once a dialog listener exists, Playwright stops dismissing dialogs itself; one left open would
  // block the page.
  page.on('dialog', (dialog) => {
    dialogs += 1;
    void dialog.dismiss();
  });
  // Listening on the context also catches requests from a page the post might open.
  page.context().on('request', (request) => {
    if (request.url().startsWith(HOSTILE_BEACON)) beacons.push(request.url());
  });
  await openNews(page, sim, wordpress.restUrl!);
  await page.getByRole('tab', { name: 'Notícias' }).click();
  await page.getByRole('link', { name: HOSTILE_TITLE }).click();
  const body = page.getByRole('article', { name: HOSTILE_TITLE });
  await expect(body).toContainText('Fim do aviso.');
  // `count()` does not wait, so the text check above must come first: an article not yet rendered
  // would also count 0.
  expect(await body.locator('script, iframe, form, input, button, style, svg, [onerror], [onclick], [style]').count()).toBe(0);
  const url = page.url();
  await body.getByText('Clique para confirmar').click();
  expect(page.url()).toBe(url);
  expect(page.context().pages()).toHaveLength(1);

  await page.goBack();
  await page.getByRole('tab', { name: 'Cultura' }).click();
  await page.getByRole('link', { name: LARGE_TITLE }).click();
  await expect(page.getByRole('article', { name: LARGE_TITLE })).toContainText('Registro de programação da semana');

  // The checks below do not retry, so late scripts or requests get half a second to show
  // themselves.
  await page.waitForTimeout(500);
  expect(await page.evaluate((name) => (window as unknown as Record<string, unknown>)[name], HOSTILE_MARKER)).toBeUndefined();
  expect({ dialogs, beacons }).toEqual({ dialogs: 0, beacons: [] });
});
