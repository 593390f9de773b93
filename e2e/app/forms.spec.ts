/*
 * Drives the sign-up form at /cadastro in a phone-sized window and checks two things a mouse user
 * may not notice: the order and names of its keyboard stops, and the contrast of its validation
 * messages. Both tests go through home first and then load the form by its address. Names are read
 * from the focused element and colours from computed styles, so the checks follow what the browser
 * really exposes.
 */
import type { Page } from '@playwright/test';

import { expect, openHome, test } from '../fixtures';

// The account forms for keyboard and screen-reader users, and for eyes that need contrast.

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

/** What the focused element is called: its accessible name, or its text. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return element?.getAttribute('aria-label') ?? element?.textContent ?? '';
  });

test.use({ viewport: { width: 390, height: 844 } });

test('each gender choice is one tab stop, named by its text, and Space chooses it', async ({ page, sim }) => {
  await openHome(page, sim);
  await page.goto('/cadastro');
  await field(page, 'Data de nascimento').focus();
  const stops: string[] = [];
  // Six presses cap the loop, so a form that never reaches "Senha" fails on the list comparison
  // instead of tabbing on. On the empty list at(-1) is undefined, so the first press happens.
  for (let i = 0; i < 6 && stops.at(-1) !== 'Senha'; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focusedName(page));
  }
  expect(stops).toEqual(['Masculino', 'Feminino', 'Prefiro não informar', 'Senha']);

  await expect(page.getByRole('radio', { name: 'Prefiro não informar' })).toBeChecked();
  // Focus stands on "Senha" here: one step back is "Prefiro não informar", the second is
  // "Feminino".
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Space');
  await expect(page.getByRole('radio', { name: 'Feminino' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'Prefiro não informar' })).not.toBeChecked();
  await expect(page.getByRole('radiogroup', { name: 'Gênero' }).getByRole('radio')).toHaveCount(3);
});

test('the rules\' messages under the fields reach 4.5:1 against the screen behind them', async ({ page, sim }) => {
  await openHome(page, sim);
  await page.goto('/cadastro');
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Cadastrar' }).click();
  const message = page.getByText('Campo obrigatório.').first();
  await expect(message).toBeVisible();
  const ratio = await message.evaluate((element) => {
    const rgb = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r, g, b]: number[]) => {
      const linear = (value: number) => {
        const c = value / 255;
        // The sRGB curve is undone as in WCAG's relative luminance: 255 gives 1 and 0 gives 0, so
        // white on black comes to 1.05 / 0.05 = 21.
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * linear(r!) + 0.7152 * linear(g!) + 0.0722 * linear(b!);
    };
    // the first ancestor with a ground of its own
    let ground = 'rgb(0, 0, 0)';
    for (let node = element.parentElement; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      const parts = rgb(colour);
      // Computed colours read as three numbers when opaque and four with an alpha; rgba(0, 0, 0,
      // 0) is see-through, so the walk goes on to the next ancestor.
      if (parts.length === 3 || (parts.length === 4 && parts[3]! > 0)) {
        ground = colour;
        break;
      }
    }
    const [text, back] = [luminance(rgb(getComputedStyle(element).color)), luminance(rgb(ground))];
    return (Math.max(text, back) + 0.05) / (Math.min(text, back) + 0.05);
  });
  expect(ratio).toBeGreaterThanOrEqual(4.5);
});
