import { expect, expectSound, menuButton, openHome, test } from '../fixtures';

// The main face is a script of its own, fetched while the splash works. When that fetch fails
// (a deploy in between, the network gone at that moment) the listener gets the error view with
// a way on, never a blank page.

const MAIN_FACE_SCRIPT = '**/_expo/static/js/web/MainFace-*.js';

test('a reload whose main-face script is refused shows "Tentar novamente"; pressing it with the script back opens the station', async ({ page, sim, consoleLines }) => {
  await openHome(page, sim);
  const retry = page.getByRole('button', { name: 'Tentar novamente' });

  let refused = 0;
  await page.route(MAIN_FACE_SCRIPT, async (route) => {
    refused += 1;
    await route.abort('connectionrefused');
  });
  await page.reload();
  await expect(retry).toBeVisible();
  await expect(menuButton(page)).toHaveCount(0);
  expect(refused).toBeGreaterThan(0);
  expect(consoleLines.some((line) => line.startsWith('#=APP=> Loading the main face failed:'))).toBe(true);

  await page.unroute(MAIN_FACE_SCRIPT);
  await retry.click();
  await expect(menuButton(page)).toBeVisible();
  await expect(retry).toHaveCount(0);
  await expectSound(page, sim.demo.stations[0]);
});
