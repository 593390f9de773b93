import type { Locator, Page } from '@playwright/test';

import { expect, menuButton, openHome, test, type SimulatorControl } from '../fixtures';

// The web build's alert dialogs at their limits: texts far longer than the window, the keyboard
// alone. A dialog never grows past the window (its text scrolls, its buttons stay in view), Escape
// does what its cancel (or only) button does, and Tab never leaves it.

const dialog = (page: Page) => page.getByRole('alertdialog');
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

/** Words and one long run without a blank (a pasted link, say), `length` characters in all. */
function longText(length: number): string {
  const words = 'Promoção relâmpago na Zuneta FM: ligue agora e concorra a prêmios todos os dias. ';
  const run = 'x'.repeat(400);
  return `${run} ${words.repeat(Math.ceil(length / words.length))}`.slice(0, length);
}

/** The box lies wholly inside the window. */
async function expectInWindow(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  const size = page.viewportSize()!;
  expect(box).not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.y).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width).toBeLessThanOrEqual(size.width + 0.5);
  expect(box!.y + box!.height).toBeLessThanOrEqual(size.height + 0.5);
}

/** Presses Tab `times` times and says whether the focus was inside the dialog after each. */
async function tabStaysInside(page: Page, times: number): Promise<boolean[]> {
  const inside: boolean[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press('Tab');
    inside.push(await page.evaluate(() => document.activeElement?.closest('[role="alertdialog"]') != null));
  }
  return inside;
}

/** Sends until a browser is connected for the radio (the channel opens once the permission step is through). */
async function sendPush(sim: SimulatorControl, body: { key: string; id: string; title: string; message: string; contentUrl?: string }) {
  await expect
    .poll(async () => ((await sim.control('POST', '/__sim/push', body)) as { sent: number }).sent, { timeout: 15_000 })
    .toBe(1);
}

for (const window of [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
]) {
  test.describe(`at ${window.width}×${window.height}`, () => {
    test.use({ viewport: window, permissions: ['notifications'] });

    test('a 20,000-character push message: the dialog fits the window, its text scrolls, "Ok" is reachable and Escape closes it', async ({ page, sim }) => {
      const rio = sim.demo.stations[1]!;
      await openHome(page, sim, rio);
      await sendPush(sim, { key: rio.key, id: 'longa-1', title: 'Aviso da rádio', message: longText(20_000) });

      await expect(dialog(page)).toBeVisible();
      await expectInWindow(page, dialog(page));
      const ok = dialog(page).getByRole('button', { name: 'Ok' });
      await expectInWindow(page, ok);
      // the text is there whole, to be scrolled through
      await expect(dialog(page)).toContainText(longText(20_000).slice(-60));

      expect(await tabStaysInside(page, 10)).toEqual(Array(10).fill(true));
      await page.keyboard.press('Escape');
      await expect(dialog(page)).toHaveCount(0);
      await expect(menuButton(page)).toBeVisible();
    });

    test('two messages: Escape closes the first, the second holds the focus from the start and Escape closes it too', async ({ page, sim }) => {
      const rio = sim.demo.stations[1]!;
      await openHome(page, sim, rio);
      await sendPush(sim, { key: rio.key, id: 'primeira', title: 'Primeira', message: 'Uma.' });
      await expect(page.getByRole('alertdialog', { name: 'Primeira' })).toBeVisible();
      await sendPush(sim, { key: rio.key, id: 'segunda', title: 'Segunda', message: 'Duas.' });
      // Escape goes to the dialog holding the focus: on a busy machine it lands a moment after the dialog shows
      await expect(page.getByRole('alertdialog', { name: 'Primeira' }).getByRole('button', { name: 'Ok' })).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(page.getByRole('alertdialog', { name: 'Segunda' })).toBeVisible();
      await expect(page.getByRole('alertdialog', { name: 'Segunda' }).getByRole('button', { name: 'Ok' })).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(dialog(page)).toHaveCount(0);
    });
  });
}

test.describe('dialogs of the listener account', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the welcome after a 10,000-character name fits the window and Escape closes it', async ({ page, sim }) => {
    await openHome(page, sim);
    await page.goto('/cadastro');
    await field(page, 'Nome').fill(longText(10_000));
    await field(page, 'Sobrenome').fill('Souza');
    await field(page, 'Email').fill('nome.longo@ouvinte.example');
    await field(page, 'DDD + Celular').pressSequentially('11987654321');
    await field(page, 'Data de nascimento').pressSequentially('05032000');
    await field(page, 'Senha').fill('segredo1');
    await field(page, 'Confirmação da Senha').fill('segredo1');
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: 'Cadastrar' }).click();

    const welcome = page.getByRole('alertdialog', { name: 'Sucesso' });
    await expect(welcome).toBeVisible();
    await expectInWindow(page, welcome);
    await expectInWindow(page, welcome.getByRole('button', { name: 'Ok' }));
    await page.keyboard.press('Escape');
    await expect(welcome).toHaveCount(0);
    // "Ok" leads home, and so does Escape
    await expect(menuButton(page)).toBeVisible();
  });

  test('Escape on a question is its "Cancelar": the terms page is not opened', async ({ page, sim }) => {
    const popups: string[] = [];
    page.on('popup', (popup) => popups.push(popup.url()));
    await openHome(page, sim);
    await page.goto('/cadastro');
    await page.getByRole('link', { name: /Termos de Uso/ }).click();
    const question = page.getByRole('alertdialog', { name: 'Atenção' });
    await expect(question).toBeVisible();
    // the focus is in the dialog from its first frame: Enter alone would answer it (the dialog
    // takes it, and starts hearing Escape, in the effects of the frame that drew it)
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('[role="alertdialog"]') != null), { timeout: 2000 }).toBe(true);
    await page.keyboard.press('Escape');
    await expect(question).toHaveCount(0);
    await expect(field(page, 'Nome')).toBeVisible();
    expect(popups).toEqual([]);
  });
});
