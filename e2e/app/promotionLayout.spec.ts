import type { Locator, Page } from '@playwright/test';

import { expect, menuButton, openHome, sideBar, test, type SimulatorControl } from '../fixtures';

// The promotions at every window size: the cards and dialogs are the phone column's (on a wide
// window, the content area's reading column beside the side bar), the card's texts and "Saiba
// mais" in the first screen; and a list of thousands stays light.

const COLUMN_MAX = 480;
const WIDE_FROM = 1024;
const SIDE_BAR = 272;
const READING_MAX = 760;

/** The phone column: centred, at most 480 px wide; on a wide window the reading column beside the side bar. */
const columnOf = (page: Page) => {
  const { width } = page.viewportSize()!;
  if (width >= WIDE_FROM) {
    const content = width - SIDE_BAR;
    const column = Math.min(content, READING_MAX);
    return { left: SIDE_BAR + (content - column) / 2, right: SIDE_BAR + (content + column) / 2 };
  }
  const columnWidth = Math.min(width, COLUMN_MAX);
  return { left: (width - columnWidth) / 2, right: (width + columnWidth) / 2 };
};

async function expectInColumn(page: Page, target: Locator): Promise<void> {
  // The box is null for an element that isn't visible, so callers wait for the target, or for
  // something shown with it, before they measure.
  const box = (await target.boundingBox())!;
  const column = columnOf(page);
  // Half a pixel of slack on either side absorbs fractional layout positions.
  expect(box.x).toBeGreaterThanOrEqual(column.left - 0.5);
  expect(box.x + box.width).toBeLessThanOrEqual(column.right + 0.5);
}

/** A dialog: as wide as the column allows at most, and centred on the window it covers. */
async function expectDialogFits(page: Page, target: Locator): Promise<void> {
  const { width } = page.viewportSize()!;
  if (width < WIDE_FROM) return expectInColumn(page, target);
  const box = (await target.boundingBox())!;
  const column = columnOf(page);
  expect(box.width).toBeLessThanOrEqual(column.right - column.left + 0.5);
  expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThanOrEqual(1);
}

/** In the first screen: inside the window as it opened, without any scrolling. */
async function expectInFirstScreen(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  // Box coordinates are relative to the viewport, so a target scrolled off the top would have a
  // negative y.
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(page.viewportSize()!.height + 0.5);
}

async function openPromotions(page: Page, sim: SimulatorControl): Promise<void> {
  await openHome(page, sim, sim.demo.stations.find((station) => station.name === 'Zuneta FM Rio'));
  if (page.viewportSize()!.width < WIDE_FROM) await menuButton(page).click();
  await (page.viewportSize()!.width < WIDE_FROM ? page : sideBar(page)).getByRole('button', { name: 'Promoções', exact: true }).click();
}

for (const window of [
  { width: 1280, height: 800 },
  { width: 844, height: 390 },
]) {
  test.describe(`at ${window.width}×${window.height}`, () => {
    test.use({ viewport: window });

    test('the banner is no wider than the column, "Saiba mais" is in the first screen, the dialogs sit in the column', async ({ page, sim }) => {
      await openPromotions(page, sim);
      const card = page.getByRole('button', { name: 'Festival de Verão na Orla' });
      await expect(card).toBeVisible();
      const banner = card.locator('img[src$="/promos/301.png"]');
      await expect.poll(() => banner.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      // the image's frame, which crops it
      const frame = banner.locator('xpath=ancestor::div[2]');
      await expectInColumn(page, frame);
      await expectInColumn(page, card);
      await expectInFirstScreen(page, card.getByText('Saiba mais'));

      await card.click();
      await expect(page.getByRole('button', { name: 'Participar' })).toBeVisible();
      await expectInColumn(page, page.locator('img[src$="/promos/301.png"]').filter({ visible: true }));
      await page.getByRole('button', { name: 'Termos' }).click();
      const terms = page.getByTestId('terms-dialog-surface');
      await expect(terms).toBeVisible();
      await expectDialogFits(page, terms);
      await page.getByRole('button', { name: 'FECHAR' }).click();
      await page.getByRole('button', { name: 'Participar' }).click();
      const answer = page.getByTestId('answer-dialog-surface');
      await expect(answer).toBeVisible();
      await expectDialogFits(page, answer);
    });
  });
}

test.describe('a long list', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('3,000 promotions: only the cards near the one in view are built, and a position indicator stands for the dots', async ({ page, sim }) => {
    // Names count from 1 while ids start at 10,000 and prize ids at 20,000, so the two id ranges
    // don't overlap. The n in each banner address keeps the addresses distinct and gives the count
    // of built cards something to match.
    const promocoes = Array.from({ length: 3000 }, (_, index) => ({
      id: 10_000 + index,
      nome: `Promoção número ${index + 1}`,
      descricao: `Descrição da promoção número ${index + 1}.`,
      banner: `${sim.url}/promos/301.png?n=${index + 1}`,
      question: 'Por quê?',
      termos: 'Regulamento',
      premios: [{ id: 20_000 + index, nome: 'Prêmio', descricao: '' }],
    }));
    // A status fault with code 200 and a body of its own serves as the list's answer in place of
    // the station's promotions.
    await sim.control('POST', '/__sim/faults', { route: 'getGiftsPromos', kind: 'status', status: 200, body: { promocoes } });
    await openPromotions(page, sim);
    // Without exact, the name for 3 would also match 30, 300 and 3000.
    const card = (n: number) => page.getByRole('button', { name: `Promoção número ${n}`, exact: true });
    await expect(card(1)).toBeVisible();

    const built = () => page.locator('img[src*="/promos/301.png?n="]').count();
    expect(await built()).toBeLessThanOrEqual(5);
    // One element per promotion would already reach 3,000, so the limit fails if every entry
    // leaves even an empty placeholder.
    expect(await page.evaluate(() => document.querySelectorAll('*').length)).toBeLessThan(3000);
    // no dot per promotion: one indicator, inside the column
    await expect(page.getByRole('button', { name: /^Promoção \d+ de 3000$/ })).toHaveCount(0);
    const position = page.getByLabel('Promoção 1 de 3000', { exact: true });
    await expect(position).toHaveText('1 / 3000');
    await expectInColumn(page, position);

    await page.getByRole('button', { name: 'Próxima promoção' }).click();
    await expect(page.getByLabel('Promoção 2 de 3000', { exact: true })).toHaveText('2 / 3000');
    await expect(card(2)).toBeInViewport();
    // from the first back round to the last: built when the carousel gets there
    // (two quick presses: the second goes on from where the first is heading)
    await page.getByRole('button', { name: 'Promoção anterior' }).click();
    await page.getByRole('button', { name: 'Promoção anterior' }).click();
    await expect(page.getByLabel('Promoção 3000 de 3000', { exact: true })).toHaveText('3000 / 3000');
    await expect(card(3000)).toBeInViewport();
    // Checked again after the wrap from 2 through 1 to 3000: cards built at the start of the list
    // and at its end together may not exceed five.
    expect(await built()).toBeLessThanOrEqual(5);

    await card(3000).click();
    await expect(page.getByRole('button', { name: 'Participar' })).toBeVisible();
    await expect(page.getByText('Descrição da promoção número 3000.').filter({ visible: true })).toBeVisible();
  });
});
