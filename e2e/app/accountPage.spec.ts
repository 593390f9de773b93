/*
 * Signs a new listener up through the app's own screens, then removes the account or logs out from
 * the account page, against the simulated platform. The helpers go through the side menu, so each
 * of them needs a screen where the menu button shows. The outcome is read from the alert's title
 * and text, from which entries the menu offers, and from the `loggedUser` key in the page's
 * localStorage. The refused removals set their fault on the simulator only after sign-up, just
 * before the removal is tried.
 */
import type { Page } from '@playwright/test';

import { DEMO_LISTENER_PASSWORD, expect, openHome, test } from '../faults/faultTest';

import { field, SIGN_UP_TEXTS, submitSignUp } from './signUpForm';

// The account page ("Conta") and the removal of the account from inside the app, with the fault
// suite's checks after each test (nothing thrown, no password or digest on any console).

const menuButton = (page: Page) => page.getByRole('button', { name: /^(Abrir menu|Open menu)$/ });
/**
 * Found by title, because the question and the answer to it are both alert dialogs: "Remover
 * cadastro" asks, "Sucesso" or "Atenção" answers.
 */
const dialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });
/**
 * Without `exact`, Playwright matches any button whose name contains the text, in either case, and
 * the count of 0 for "Conta" could fail on another button.
 */
const menuEntry = (page: Page, entry: string) => page.getByRole('button', { name: entry, exact: true });

async function openMenuEntry(page: Page, entry: string) {
  await menuButton(page).click();
  await menuEntry(page, entry).click();
}

/**
 * Leaves the listener logged in. `language` has to match the test's locale, since it picks both
 * the form's texts and the title of the success alert.
 */
async function signUp(page: Page, email: string, language: keyof typeof SIGN_UP_TEXTS = 'pt') {
  await openMenuEntry(page, 'Login');
  await submitSignUp(page, email, SIGN_UP_TEXTS[language]);
  await dialog(page, language === 'pt' ? 'Sucesso' : 'Success').getByRole('button', { name: language === 'pt' ? 'Ok' : 'OK' }).click();
  await expect(menuButton(page)).toBeVisible();
}

test.describe('the account page', () => {
  // a Brazilian device: the page's own texts come from the translation table
  test.use({ viewport: { width: 390, height: 844 }, locale: 'pt-BR' });

  test('"Remover cadastro", confirmed: logged out, and the same e-mail and password are refused', async ({ page, sim }) => {
    await openHome(page, sim, sim.demo.stations[0]);
    await menuButton(page).click();
    // only a logged-in listener has an account page
    await expect(menuEntry(page, 'Conta')).toHaveCount(0);
    // The drawer is closed first because `signUp` begins by pressing the menu button itself.
    await page.keyboard.press('Escape');
    await signUp(page, 'ana@example.com');

    await openMenuEntry(page, 'Conta');
    await expect(page.getByRole('heading', { name: 'Informações de cadastro' })).toBeVisible();
    await expect(page.getByText('ana@example.com', { exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/conta$/);
    await page.getByRole('button', { name: 'Remover cadastro' }).click();
    await expect(dialog(page, 'Remover cadastro')).toContainText('Esse procedimento não poderá ser desfeito.');
    // Scoped to the dialog: this press confirms the removal, the one before it only raised the
    // question.
    await dialog(page, 'Remover cadastro').getByRole('button', { name: 'Apagar' }).click();
    await expect(dialog(page, 'Sucesso')).toContainText('Seus dados foram removidos.');
    await dialog(page, 'Sucesso').getByRole('button', { name: 'Ok' }).click();

    await expect(menuButton(page)).toBeVisible();
    // Polled, as the key may be cleared a moment after the menu button shows. `getItem` answers
    // null once the key is gone.
    await expect.poll(() => page.evaluate(() => window.localStorage.getItem('loggedUser'))).toBeNull();
    await menuButton(page).click();
    // Waiting for "Login" proves the menu is drawn; a count of 0 for "Conta" would also pass on a
    // menu not yet open.
    await expect(menuEntry(page, 'Login')).toBeVisible();
    await expect(menuEntry(page, 'Conta')).toHaveCount(0);
    await menuEntry(page, 'Login').click();
    await field(page, 'Email').fill('ana@example.com');
    await field(page, 'Senha').fill(DEMO_LISTENER_PASSWORD);
    await page.getByRole('button', { name: 'Entrar' }).click();
    // The refusal shows the account is gone from the platform too, not just the session from this
    // page.
    await expect(dialog(page, 'Atenção')).toContainText('Usuário ou senha inválidos.');
  });

  test('a removal the server refuses: the alert, and the listener stays logged in', async ({ page, sim }) => {
    await openHome(page, sim, sim.demo.stations[0]);
    await signUp(page, 'ana@example.com');
    await sim.control('POST', '/__sim/faults', { route: 'removeListener', kind: 'status', status: 500 });
    await openMenuEntry(page, 'Conta');
    await page.getByRole('button', { name: 'Remover cadastro' }).click();
    await dialog(page, 'Remover cadastro').getByRole('button', { name: 'Apagar' }).click();
    await expect(dialog(page, 'Atenção')).toContainText('Ocorreu um erro ao remover os seus dados. Tente novamente mais tarde.');
    await dialog(page, 'Atenção').getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByText('ana@example.com', { exact: true })).toBeVisible();
    // One read is enough: the failure alert has been answered by now, so the app has already dealt
    // with the 500.
    expect(await page.evaluate(() => window.localStorage.getItem('loggedUser'))).not.toBeNull();
  });

  test('a removal answered with a 200 that is no platform answer (a Wi-Fi sign-in page): the alert, and the listener stays logged in', async ({ page, sim }) => {
    await openHome(page, sim, sim.demo.stations[0]);
    await signUp(page, 'ana@example.com');
    // The status alone would pass for success here, so the app has to judge the removal by the
    // body of the answer.
    await sim.control('POST', '/__sim/faults', { route: 'removeListener', kind: 'malformed' });
    await openMenuEntry(page, 'Conta');
    await page.getByRole('button', { name: 'Remover cadastro' }).click();
    await dialog(page, 'Remover cadastro').getByRole('button', { name: 'Apagar' }).click();
    await expect(dialog(page, 'Atenção')).toContainText('Ocorreu um erro ao remover os seus dados. Tente novamente mais tarde.');
    await dialog(page, 'Atenção').getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByText('ana@example.com', { exact: true })).toBeVisible();
    expect(await page.evaluate(() => window.localStorage.getItem('loggedUser'))).not.toBeNull();
    // Lifts the fault, or the second removal would be refused like the first. The page is still
    // open, so no menu step is needed.
    await sim.control('DELETE', '/__sim/faults');
    // the account is still on the server: the same removal now goes through and says so
    await page.getByRole('button', { name: 'Remover cadastro' }).click();
    await dialog(page, 'Remover cadastro').getByRole('button', { name: 'Apagar' }).click();
    await expect(dialog(page, 'Sucesso')).toContainText('Seus dados foram removidos.');
  });

  test('"Sair" on the account page logs out after its confirmation', async ({ page, sim }) => {
    await openHome(page, sim, sim.demo.stations[0]);
    await signUp(page, 'ana@example.com');
    await openMenuEntry(page, 'Conta');
    await page.getByRole('button', { name: 'Sair' }).click();
    // The page and its confirmation both have a "Sair" button; the dialog's is the one that logs
    // out.
    await dialog(page, 'Atenção').getByRole('button', { name: 'Sair' }).click();
    await expect(menuButton(page)).toBeVisible();
    await menuButton(page).click();
    await expect(menuEntry(page, 'Login')).toBeVisible();
  });

  test.describe('on an English device', () => {
    // Overrides the locale alone; the phone-sized viewport still comes from the outer block.
    test.use({ locale: 'en-US' });

    test('the page and its confirmation speak English', async ({ page, sim }) => {
      await openHome(page, sim, sim.demo.stations[0]);
      await signUp(page, 'ana@example.com', 'en');
      await openMenuEntry(page, 'Account');
      await expect(page.getByRole('heading', { name: 'Account information' })).toBeVisible();
      await page.getByRole('button', { name: 'Delete account' }).click();
      await expect(dialog(page, 'Delete account')).toContainText('This action cannot be undone.');
      await dialog(page, 'Delete account').getByRole('button', { name: 'Cancel' }).click();
      // After "Cancel" the e-mail is still shown, so the listener stays on the account page.
      await expect(page.getByText('ana@example.com', { exact: true })).toBeVisible();
    });
  });
});
