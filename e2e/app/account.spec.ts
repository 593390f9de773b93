/*
 * Takes the listener account through signup, logout, login, password recovery, station changes and
 * reloads in a phone-sized page backed by the simulator. Tests open home on a demo station, act
 * through the menu and the dialogs, and then compare what the page shows with the requests the
 * simulator logged or with the `loggedUser` entry in local storage. Failures are staged with
 * simulator faults or by intercepting a script request. The helpers expect home with the menu
 * closed.
 */
import type { Page } from '@playwright/test';

import { DEMO_LISTENER_PASSWORD, expect, md5Hex, openHome, test } from '../faults/faultTest';

import { field, submitSignUp } from './signUpForm';

// The listener account in the browser, with the fault suite's checks after each test: nothing
// thrown in the page, and no console line (the page's or the simulator's) holding the password
// or its digest.

const NEW_PASSWORD = 'Nova-Senha!Demo-9034';

const menuButton = (page: Page) => page.getByRole('button', { name: 'Abrir menu' });
/**
 * Titles are shared by different outcomes ('Sucesso' for a signup and for a recovery), so tests
 * that care which one it is check the text as well.
 */
const dialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

/**
 * Clicks the menu button first, so it is for a closed menu; where the menu is already open, the
 * tests click the entry directly.
 */
async function openMenuEntry(page: Page, entry: string) {
  await menuButton(page).click();
  await page.getByText(entry, { exact: true }).click();
}

/**
 * Returns with the 'Sucesso' greeting still to come or still open; the caller has to dismiss it
 * before using the menu.
 */
async function signUp(page: Page, email: string) {
  await openMenuEntry(page, 'Login');
  await submitSignUp(page, email);
}

/**
 * Works only while logged out, when the menu offers 'Login'. It does not wait for the answer,
 * because callers expect different dialogs: a greeting or a refusal.
 */
async function logIn(page: Page, email: string, password: string) {
  await openMenuEntry(page, 'Login');
  await field(page, 'Email').fill(email);
  await field(page, 'Senha').fill(password);
  await page.getByRole('button', { name: 'Entrar' }).click();
}

test.describe('the listener account', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('signup greets her, the menu offers "Logout", which after the confirmation gives way to "Login"', async ({ page, sim }) => {
    const scripts: string[] = [];
    // Attached before home is opened; later, it would miss the scripts of the first load and the
    // check for an empty list would prove nothing.
    page.on('request', (request) => {
      if (request.url().endsWith('.js')) scripts.push(new URL(request.url()).pathname);
    });
    await openHome(page, sim, sim.demo.stations[0]);
    // the account screens' code comes only when one of them is opened
    expect(scripts.filter((path) => path.includes('laterScreens'))).toEqual([]);
    await signUp(page, 'ana@example.com');
    // No polling is needed: the signup form has been filled by now, so its code must have been
    // requested, and opening several account screens must not have fetched it twice.
    expect(scripts.filter((path) => path.includes('laterScreens'))).toHaveLength(1);
    await expect(dialog(page, 'Sucesso')).toContainText('Olá Ana! Seja bem vinda.');
    await dialog(page, 'Sucesso').getByRole('button', { name: 'Ok' }).click();
    // back past the login screen, on home
    await expect(menuButton(page)).toBeVisible();
    await menuButton(page).click();
    await expect(page.getByText('Logout', { exact: true })).toBeVisible();
    await expect(page.getByText('Login', { exact: true })).toHaveCount(0);
    await page.getByText('Logout', { exact: true }).click();
    // Looked up inside the dialog because 'Logout' is also the text of the menu entry that opened
    // it.
    await dialog(page, 'Atenção').getByRole('button', { name: 'Logout' }).click();
    await menuButton(page).click();
    await expect(page.getByText('Login', { exact: true })).toBeVisible();

    const [request] = (await sim.requests.read<Record<string, unknown>>('addListener'));
    // The phone is sent with its mask, the birth date as year-month-day and the password as its
    // MD5 digest. Other fields of the body are left unchecked.
    expect(request!.body).toMatchObject({ mobile_phone: '(11) 98765-4321', birth_date: '2000-03-05', password: md5Hex(DEMO_LISTENER_PASSWORD) });
  });

  test('the signup form masks as the listener types and shows its rules', async ({ page, sim }) => {
    await openHome(page, sim, sim.demo.stations[0]);
    await openMenuEntry(page, 'Login');
    await page.getByRole('button', { name: 'Cadastrar' }).click();
    // Typed key by key so that the mask runs on every digit. With 351 in front, the number is then
    // found under the Portuguese label, grouped in threes: 351912345678 becomes 351 912 345 678.
    await field(page, 'DDD + Celular').pressSequentially('351912345678');
    await expect(field(page, 'Telemóvel (Portugal)')).toHaveValue('351 912 345 678');
    // The mask only places the slashes, so 31 February gets through the typing and is caught when
    // the form is submitted.
    await field(page, 'Data de nascimento').pressSequentially('31022000');
    await expect(field(page, 'Data de nascimento')).toHaveValue('31/02/2000');
    // The button waits for the checkbox alone: once ticked, it can be pressed with an invalid date
    // and empty fields, and that press brings up the messages.
    await expect(page.getByRole('button', { name: 'Cadastrar' })).toBeDisabled();
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: 'Cadastrar' }).click();
    await expect(page.getByText('Data inválida.', { exact: true })).toBeVisible();
    // Several fields may show this message at once, and an assertion on more than one match would
    // fail without first().
    await expect(page.getByText('Campo obrigatório.').first()).toBeVisible();
  });

  test('a wrong password: "Usuário ou senha inválidos."', async ({ page, sim }) => {
    await openHome(page, sim, sim.demo.stations[0]);
    // The account has to exist and be logged out, so that the refusal below is due to the password
    // and not to an unknown e-mail.
    await signUp(page, 'ana@example.com');
    await dialog(page, 'Sucesso').getByRole('button', { name: 'Ok' }).click();
    await menuButton(page).click();
    await page.getByText('Logout', { exact: true }).click();
    await dialog(page, 'Atenção').getByRole('button', { name: 'Logout' }).click();

    await logIn(page, 'ana@example.com', 'Errada-123');
    await expect(dialog(page, 'Atenção')).toContainText('Usuário ou senha inválidos.');
    await dialog(page, 'Atenção').getByRole('button', { name: 'Ok' }).click();
    await expect(field(page, 'Email')).toHaveValue('ana@example.com');
  });

  test('recovery with the code from the e-mail: the new password logs in, and a reload keeps the session', async ({ page, sim }) => {
    await openHome(page, sim, sim.demo.stations[0]);
    await signUp(page, 'ana@example.com');
    await dialog(page, 'Sucesso').getByRole('button', { name: 'Ok' }).click();
    await menuButton(page).click();
    await page.getByText('Logout', { exact: true }).click();
    await dialog(page, 'Atenção').getByRole('button', { name: 'Logout' }).click();

    await openMenuEntry(page, 'Login');
    await page.getByRole('button', { name: 'Recuperar senha' }).click();
    await field(page, 'Email').fill('ana@example.com');
    await field(page, 'Celular').pressSequentially('11987654321');
    await page.getByRole('button', { name: 'Recuperar' }).click();
    await dialog(page, 'Sucesso').getByRole('button', { name: 'Ok' }).click();
    // The seconds count down while the test looks, hence a pattern instead of a fixed number.
    await expect(page.getByText(/Enviar novamente o código em \d+ seg\./)).toBeVisible();

    // Stands in for opening the mailbox: the simulator hands out the codes it issued, keyed by
    // e-mail address.
    const { recoveryCodes } = (await sim.control('GET', '/__sim/received')) as { recoveryCodes: Record<string, string> };
    await field(page, 'Código enviado no email').fill(recoveryCodes['ana@example.com']!);
    await field(page, 'Nova Senha').fill(NEW_PASSWORD);
    await page.getByRole('button', { name: 'Atualizar senha' }).click();
    await dialog(page, 'Sucesso').getByRole('button', { name: 'Ok' }).click();
    await expect(menuButton(page)).toBeVisible();

    // Changing the password does not log her in; the menu still offers 'Login', which this helper
    // needs.
    await logIn(page, 'ana@example.com', NEW_PASSWORD);
    await expect(dialog(page, 'Sucesso')).toContainText('Olá Ana! Seja bem vinda.');
    await dialog(page, 'Sucesso').getByRole('button', { name: 'Ok' }).click();

    await page.reload();
    await expect(menuButton(page)).toBeVisible();
    await menuButton(page).click();
    await expect(page.getByText('Logout', { exact: true })).toBeVisible();
    const changed = (await sim.requests.read<Record<string, unknown>>('listenerChangeRecoveredPassword'));
    expect(changed[0]!.body).toMatchObject({ password: md5Hex(NEW_PASSWORD) });
  });

  test('a reload drops a stored listener the server no longer knows', async ({ page, sim }) => {
    await openHome(page, sim, sim.demo.stations[0]);
    await signUp(page, 'ana@example.com');
    await dialog(page, 'Sucesso').getByRole('button', { name: 'Ok' }).click();
    // The id comes from the page's own stored listener, so the removal below hits exactly the
    // account this page believes is logged in.
    const listener = (await page.evaluate(() => window.localStorage.getItem('loggedUser'))) ?? '';
    const { id } = JSON.parse(listener) as { id: number };
    // the account is removed elsewhere (another phone, the station's staff)
    await sim.control('POST', '/brokers/removeListener', {
      id, app_key: sim.demo.stations[0]!.key, email: 'ana@example.com', mobile_phone: '',
    });
    await page.reload();
    await expect(menuButton(page)).toBeVisible();
    // Home can be visible before the server's answer about the listener is in, so the storage is
    // polled until the entry goes.
    await expect.poll(() => page.evaluate(() => window.localStorage.getItem('loggedUser'))).toBeNull();
    await menuButton(page).click();
    await expect(page.getByText('Login', { exact: true })).toBeVisible();
  });

  test('logged in on Rio, to São Paulo and back: still logged in on Rio; an offline launch keeps the login', async ({ page, sim }) => {
    // Relies on the order of the demo stations: São Paulo first, Rio second.
    const [saoPaulo, rio] = sim.demo.stations;
    await openHome(page, sim, rio);
    await signUp(page, 'ana@example.com');
    await dialog(page, 'Sucesso').getByRole('button', { name: 'Ok' }).click();

    await openMenuEntry(page, 'Outros Estados');
    await page.getByRole('button', { name: saoPaulo!.name, exact: true }).click();
    await expect(menuButton(page)).toBeVisible();
    // Ana's account is Rio's: not logged in on São Paulo
    await menuButton(page).click();
    await expect(page.getByText('Login', { exact: true })).toBeVisible();
    // The menu is still open from the check above, so the entry is clicked without the helper,
    // which would press the menu button again.
    await page.getByText('Outros Estados', { exact: true }).click();
    await page.getByRole('button', { name: rio!.name, exact: true }).click();
    await expect(menuButton(page)).toBeVisible();
    await menuButton(page).click();
    await expect(page.getByText('Logout', { exact: true })).toBeVisible();
    await page.keyboard.press('Escape');
    // Neither the signup nor the return to Rio sent a login request: the session came back from
    // what the app had kept.
    expect((await sim.requests.read('listenerLogin')).length).toBe(0);

    // a launch while the platform cannot be reached for the check keeps the stored login
    await sim.control('POST', '/__sim/faults', { route: 'listenerExists', kind: 'drop', times: 1 });
    await page.reload();
    await expect(menuButton(page)).toBeVisible();
    // Holds the storage check back until at least two of these requests are logged; read too
    // early, the entry would still be there whatever the app does with a failed check.
    await expect.poll(async () => (await sim.requests.read('listenerExists')).length).toBeGreaterThanOrEqual(2);
    await expect.poll(() => page.evaluate(() => window.localStorage.getItem('loggedUser'))).not.toBeNull();
    await menuButton(page).click();
    await expect(page.getByText('Logout', { exact: true })).toBeVisible();
  });

  test('the account screens\' code failing to arrive: the error view, whose retry fetches it again', async ({ page, sim }) => {
    let refused = 0;
    // Only the first request for this script is cut off; later ones go through, so the retry can
    // succeed. The pattern allows any text between the name and the extension.
    await page.route(/laterScreens-[^/]*\.js$/, async (route) => {
      if (refused === 0) {
        refused += 1;
        await route.abort('internetdisconnected');
      } else await route.continue();
    });
    await openHome(page, sim, sim.demo.stations[0]);
    await openMenuEntry(page, 'Login');
    // The click doubles as the check for the error view, since it waits for the retry button to
    // appear.
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(field(page, 'Email')).toBeVisible();
    expect(refused).toBe(1);
  });
});
