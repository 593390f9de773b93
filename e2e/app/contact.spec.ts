import type { Page } from '@playwright/test';

import type { DemoStation } from '../../simulator/demo';
import { expect, menuButton, openHome, stationButton, test } from '../fixtures';

// The side menu's contact row and the platform's credits footer, station by station.

const contact = (page: Page, caption: string) => page.getByRole('button', { name: caption, exact: true });
const CAPTIONS = ['E-mail', 'Telefone', 'Site'] as const;
const expected = (station: DemoStation) =>
  CAPTIONS.filter((caption) => ({ 'E-mail': station.email, Telefone: station.phone, Site: station.site })[caption] !== '');

async function expectContactRow(page: Page, station: DemoStation): Promise<void> {
  for (const caption of CAPTIONS) {
    if (expected(station).includes(caption)) await expect(contact(page, caption)).toBeVisible();
    else await expect(contact(page, caption)).toHaveCount(0);
  }
}

// A Brazilian listener's browser: the credits are looked up in Portuguese.
test.use({ viewport: { width: 390, height: 844 }, locale: 'pt-BR' });

/** The app's name (the build's default station name), which the tab's title is not. */
const APP_NAME = 'Zuneta FM';

test('the contact row follows the station, and the footer opens WhatsApp naming the app', async ({ page, sim }) => {
  const [saoPaulo, rio, minas] = [sim.demo.stations[0]!, sim.demo.stations[1]!, sim.demo.stations[2]!];
  // a song on air puts itself in the tab's title; the message names the app all the same
  await sim.control('POST', '/__sim/song', { key: saoPaulo.key, artist: 'Banda Paulista', title: 'Garoa' });
  // outside sites answer from here: the closed network resolves no other host
  await page.context().route(/^https:\/\/(sp\.zunetafm\.example|api\.whatsapp\.com)\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>fora</title>' }),
  );
  await openHome(page, sim, saoPaulo);
  await expect(page).toHaveTitle(/^Garoa — Banda Paulista/, { timeout: 30_000 });
  await menuButton(page).click();
  await expectContactRow(page, saoPaulo);
  await expect(page.getByText('Aplicativo criado e desenvolvido pela')).toBeVisible();
  await expect(page.getByText(/^\d+\.\d+\.\d+v$/)).toBeVisible();

  // the site opens in the system's browser
  const site = page.waitForEvent('popup');
  await contact(page, 'Site').click();
  expect((await site).url()).toBe(`${saoPaulo.site}/`);

  const whatsapp = page.waitForEvent('popup');
  await page.getByRole('link', { name: 'Kivotra' }).click();
  const link = new URL((await whatsapp).url());
  expect(`${link.origin}${link.pathname}`).toBe('https://api.whatsapp.com/send');
  expect(link.searchParams.get('text')).toBe(
    `Olá! Encontrei a Kivotra através do aplicativo ${APP_NAME} e quero saber mais sobre os seus produtos e serviços.`,
  );

  for (const station of [rio, minas]) {
    await page.getByText('Outros Estados', { exact: true }).click();
    await stationButton(page, station).click();
    await expect(menuButton(page)).toBeVisible();
    await menuButton(page).click();
    await expectContactRow(page, station);
  }
});
