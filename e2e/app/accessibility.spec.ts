import type { Page } from '@playwright/test';

import { DEMO_KV_ADS_HASHES } from '../../simulator/houseAds';
import { expect, menuButton, registerListener, sideBar, stationButton, test } from '../fixtures';
import { axeViolations } from './axe';

// An audit nobody here wrote: axe-core on every screen and open dialog, at a phone's size and two
// laptop windows, for a station with every optional screen and ads (São Paulo) and one with none
// (Rio). At 1000 px, just below the wide layout's width, the app is the phone column on black; at
// 1280 px it is the wide layout, the menu a side bar beside the content area, audited with every
// screen beside it. Any violation fails, named by its screen, its rule and its element.

const SIZES = [
  { width: 390, height: 844 },
  { width: 1000, height: 720 },
  { width: 1280, height: 800 },
];

/** From this width the menu is the side bar, always there; below it a drawer behind a button. */
const WIDE_FROM = 1024;

/** Collects the violations of each state visited. */
class Audit {
  readonly found: string[] = [];
  readonly visited: string[] = [];
  constructor(private readonly page: Page) {}

  async check(where: string): Promise<void> {
    // what the screen loads (its chunk, its list) is in
    await this.page.waitForTimeout(1000);
    this.visited.push(where);
    for (const violation of await axeViolations(this.page)) this.found.push(`${where}: ${violation}`);
  }
}

const alertDialog = (page: Page) => page.getByRole('alertdialog');

/** Logs in with the walk's listener and `password` from the login screen, up to the alert that answers. */
async function logIn(page: Page, password: string): Promise<void> {
  await visit(page, 'login');
  await page.getByLabel('Email', { exact: true }).filter({ visible: true }).fill('ana@example.com');
  await page.getByLabel('Senha', { exact: true }).filter({ visible: true }).fill(password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(alertDialog(page)).toBeVisible();
}

/** Opens the first promotion's details from the list. */
async function openPromotion(page: Page): Promise<void> {
  await visit(page, 'promocoes');
  await page.getByText('Saiba mais').first().click();
  await expect(page.getByText('Participar')).toBeVisible();
}

/** Whether the window has the wide layout: the menu a side bar, always there, and no menu button. */
const isWide = (page: Page): boolean => page.viewportSize()!.width >= WIDE_FROM;

/** Where the screen is drawn: the content area beside the side bar, or the whole page. */
const content = (page: Page) => (isWide(page) ? page.getByRole('main') : page);

/** The home screen is up: its menu button, or the side bar. */
const homeUp = (page: Page) => expect(isWide(page) ? sideBar(page) : menuButton(page)).toBeVisible();

/**
 * The side menu's own audit: the drawer, opened by its button and closed again. The side bar of
 * the wide layout needs no press: it is in every audit, beside every screen.
 */
async function auditMenu(page: Page, audit: Audit): Promise<void> {
  if (isWide(page)) {
    await expect(sideBar(page).getByText('Notificações', { exact: true })).toBeVisible();
    return;
  }
  await menuButton(page).click();
  await expect(page.getByText('Notificações', { exact: true })).toBeVisible();
  await audit.check('the side menu');
  await page.keyboard.press('Escape');
}

/** The screens the side bar opens, by address: the wide layout opens them there, as a listener would. */
const SIDE_BAR_ENTRIES: Record<string, string> = {
  login: 'Login',
  promocoes: 'Promoções',
  'sleep-timer': 'Sleep Timer',
  'live-stream': 'Live Stream',
  'outros-estados': 'Outros Estados',
  'estudio-ao-vivo': 'Estúdio ao vivo',
  programacao: 'Programação',
  noticias: 'Notícias',
  'peca-sua-musica': 'Peça sua música',
};

async function visit(page: Page, path: string): Promise<void> {
  const entry = isWide(page) ? SIDE_BAR_ENTRIES[path] : undefined;
  if (entry) {
    await sideBar(page).getByRole('button', { name: entry, exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/${path}$`));
  } else {
    await page.goto(`/${path}`);
  }
  // the side bar's heading is there at once: a screen's own is in the content area beside it
  const screen = path === '' ? page : content(page);
  await expect(screen.getByRole('heading', { level: 1 }).filter({ visible: true }).first(), `the heading of /${path}`).toBeVisible();
}

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size, locale: 'pt-BR' });
    const wide = size.width >= WIDE_FROM;

    test('São Paulo: every screen and dialog passes axe', async ({ page, sim, context }) => {
      test.setTimeout(180_000);
      const audit = new Audit(page);
      const station = sim.demo.stations.find((radio) => radio.key === sim.demo.keys.saoPaulo)!;
      await registerListener(sim, station.key);
      // the start-up interstitial shows and is closed
      await sim.control('POST', '/__sim/ads/fill', { interstitial: 'loads', banner: 'loads' });
      await page.goto('/');
      await expect(stationButton(page, station)).toBeVisible();
      await audit.check('the station list');
      await stationButton(page, station).click();
      const closeAd = page.getByRole('button', { name: 'Fechar anúncio' });
      await expect(closeAd).toBeVisible();
      await audit.check('the interstitial');
      await closeAd.click();
      await homeUp(page);
      // every later load of the page is a relaunch: its start-up ad no longer comes
      await sim.control('POST', '/__sim/ads/fill', { interstitial: 'fails', banner: 'loads' });
      await audit.check('home');
      await auditMenu(page, audit);

      for (const path of ['login', 'cadastro', 'recuperar-senha', 'promocoes', 'termos-e-condicoes', 'sleep-timer', 'live-stream', 'outros-estados',
        'configuracoes', 'estudio-ao-vivo', 'programacao', 'noticias', 'ultimas-tocadas', 'peca-sua-musica']) {
        await visit(page, path);
        await audit.check(path);
      }
      await visit(page, 'noticias');
      await content(page).getByRole('link').first().click();
      await expect(page).toHaveURL(/\/noticias\/\d+$/);
      await expect(page.getByRole('button', { name: 'Voltar' })).toBeVisible();
      await audit.check('a news article');

      await logIn(page, 'errada1');
      await audit.check('the login refusal');
      await page.keyboard.press('Escape');

      await visit(page, 'cadastro');
      await page.getByText('Termos de Uso').click();
      await expect(alertDialog(page)).toBeVisible();
      await audit.check('the terms alert');
      await page.keyboard.press('Escape');

      await openPromotion(page);
      await audit.check('promotion details');
      await page.getByText('Termos', { exact: true }).click();
      await expect(page.getByText('FECHAR')).toBeVisible();
      await audit.check('the promotion terms');
      await page.getByText('FECHAR').click();
      await page.getByRole('button', { name: 'Participar' }).click();
      await expect(page.getByText('Pergunta:')).toBeVisible();
      await audit.check('the answer dialog');
      await page.getByText('Cancelar').click();

      await logIn(page, 'segredo1');
      await audit.check('the login success');
      await alertDialog(page).getByRole('button', { name: 'Ok' }).click();
      await visit(page, 'conta');
      await audit.check('the account page');
      await page.getByText('Remover cadastro', { exact: true }).click();
      await expect(alertDialog(page)).toBeVisible();
      await audit.check('the account removal question');
      await page.keyboard.press('Escape');
      await visit(page, '');
      if (!wide) await menuButton(page).click();
      await page.getByText('Logout', { exact: true }).click();
      await expect(alertDialog(page)).toBeVisible();
      await audit.check('the logout confirmation');
      await page.keyboard.press('Escape');

      await page.keyboard.press('Escape');
      await context.setOffline(true);
      await expect(page.getByRole('button', { name: 'Testar conexão' })).toBeVisible();
      await audit.check('the no-network alert');
      await context.setOffline(false);

      expect(audit.visited.length).toBeGreaterThanOrEqual(wide ? 27 : 28);
      expect(audit.found).toEqual([]);
    });

    test('Rio: every screen and dialog passes axe', async ({ page, sim }) => {
      test.setTimeout(180_000);
      const audit = new Audit(page);
      const station = sim.demo.stations.find((radio) => radio.key === sim.demo.keys.rio)!;
      await sim.control('POST', '/__sim/houseAds', { key: station.key, hash: DEMO_KV_ADS_HASHES.popup, rotations: [8] });
      await sim.control('POST', '/__sim/ads/fill', { interstitial: 'fails', banner: 'loads' });
      // the stream is slow to answer: the player shows "Conectando"
      let slowStream = true;
      await page.route('**/stream/**', async (route) => {
        if (slowStream) await new Promise((resolve) => setTimeout(resolve, 4000));
        await route.continue().catch(() => undefined);
      });
      await page.goto('/');
      await stationButton(page, station).click();
      const popup = page.getByRole('dialog', { name: 'Anúncio da rádio' });
      await expect(popup).toBeVisible();
      await audit.check('the house-ads popup');
      await page.getByRole('button', { name: 'Fechar', exact: true }).click();
      // the later loads of the page come without the popup
      await sim.control('POST', '/__sim/houseAds', { key: station.key, hash: DEMO_KV_ADS_HASHES.popup, rotations: [] });
      await homeUp(page);
      await audit.check('home, connecting');
      slowStream = false;
      await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible({ timeout: 20_000 });
      await audit.check('home, playing');
      await auditMenu(page, audit);
      for (const path of ['login', 'cadastro', 'recuperar-senha', 'promocoes', 'termos-e-condicoes', 'sleep-timer', 'outros-estados', 'configuracoes', 'estudio-ao-vivo']) {
        await visit(page, path);
        await audit.check(path);
      }
      await openPromotion(page);
      await audit.check('promotion details');
      await page.getByRole('button', { name: 'Participar' }).click();
      await expect(alertDialog(page).or(page.getByText('Pergunta:')).first()).toBeVisible();
      await audit.check('participating, logged out');
      await page.getByText('Cancelar').click();

      await logIn(page, 'errada1');
      await audit.check('the login refusal');
      await page.keyboard.press('Escape');

      expect(audit.visited.length).toBeGreaterThanOrEqual(wide ? 15 : 16);
      expect(audit.found).toEqual([]);
    });
  });
}
