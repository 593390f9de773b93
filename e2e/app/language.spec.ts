import type { Page } from '@playwright/test';

import { expect, expectSound, openHome, test } from '../fixtures';

// The English texts are a chunk of their own in the browser build: fetched, before the app's
// code runs, only by a browser the app answers in English.
const ENGLISH_CHUNK = /\/_expo\/static\/js\/web\/en-[0-9a-f]+\.js$/;

function scriptsFetched(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') urls.push(new URL(request.url()).pathname);
  });
  return urls;
}

test.describe('a Portuguese browser', () => {
  test.use({ viewport: { width: 390, height: 844 }, locale: 'pt-BR' });

  test('plays in Portuguese and never fetches the English texts', async ({ page, sim }) => {
    const scripts = scriptsFetched(page);
    await openHome(page, sim);
    await expectSound(page);
    await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();
    expect(scripts.filter((path) => ENGLISH_CHUNK.test(path))).toEqual([]);
  });
});

test.describe('an English browser', () => {
  test.use({ viewport: { width: 390, height: 844 }, locale: 'en-US' });

  test('has every text in English, those read when the code loads too', async ({ page, sim }) => {
    const scripts = scriptsFetched(page);
    await openHome(page, sim);
    await expectSound(page);
    // The play control's names are read once, when its module loads.
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
    expect(scripts.filter((path) => ENGLISH_CHUNK.test(path))).toHaveLength(1);
  });

  test('without the English texts (refused), the app starts in Portuguese', async ({ page, sim }) => {
    await page.route(ENGLISH_CHUNK, (route) => route.abort());
    await openHome(page, sim);
    await expectSound(page);
    await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();
  });
});
