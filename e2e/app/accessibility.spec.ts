import type { Page } from '@playwright/test';

import { DEMO_KV_ADS_HASHES } from '../../simulator/houseAds';
import { expect, menuButton, registerListener, stationButton, test } from '../fixtures';
import { axeViolations } from './axe';

// An audit nobody here wrote: axe-core on every screen and open dialog, at a phone's size and a
// laptop's, for a station with every optional screen and ads (São Paulo) and one with none (Rio).
// The laptop's window is just below the wide layout's width, where the app is the phone column on
// black; from 1024 px the wide layout's own suite (wideLayout.spec.ts) runs axe-core. Any
// violation fails, named by its screen, its rule and its element.

const SIZES = [
  { width: 390, height: 844 },
  { width: 1000, height: 720 },
];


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

async function visit(page: Page, path: string): Promise<void> {
  await page.goto(`/${path}`);
  await expect(page.getByRole('heading', { level: 1 }).filter({ visible: true }).first(), `the heading of /${path}`).toBeVisible();
}

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size, locale: 'pt-BR' });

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
      await expect(menuButton(page)).toBeVisible();
      // every later load of the page is a relaunch: its start-up ad no longer comes
      await sim.control('POST', '/__sim/ads/fill', { interstitial: 'fails', banner: 'loads' });
      await audit.check('home');
      await menuButton(page).click();
      await expect(page.getByText('Notificações', { exact: true })).toBeVisible();
      await audit.check('the side menu');
      await page.keyboard.press('Escape');

      for (const path of ['login', 'cadastro', 'recuperar-senha', 'promocoes', 'termos-e-condicoes', 'sleep-timer', 'live-stream', 'outros-estados',
        'configuracoes', 'estudio-ao-vivo', 'programacao', 'noticias', 'ultimas-tocadas', 'peca-sua-musica']) {
        await visit(page, path);
        await audit.check(path);
      }
      await visit(page, 'noticias');
      await page.getByRole('link').first().click();
      await expect(page.getByRole('button', { name: 'Voltar' })).toBeVisible();
      await audit.check('a news article');

      await visit(page, 'login');
      await page.getByLabel('Email', { exact: true }).filter({ visible: true }).fill('ana@example.com');
      await page.getByLabel('Senha', { exact: true }).filter({ visible: true }).fill('errada1');
      await page.getByRole('button', { name: 'Entrar' }).click();
      await expect(alertDialog(page)).toBeVisible();
      await audit.check('the login refusal');
      await page.keyboard.press('Escape');

      await visit(page, 'cadastro');
      await page.getByText('Termos de Uso').click();
      await expect(alertDialog(page)).toBeVisible();
      await audit.check('the terms alert');
      await page.keyboard.press('Escape');

      await visit(page, 'promocoes');
      await page.getByText('Saiba mais').first().click();
      await expect(page.getByText('Participar')).toBeVisible();
      await audit.check('promotion details');
      await page.getByText('Termos', { exact: true }).click();
      await expect(page.getByText('FECHAR')).toBeVisible();
      await audit.check('the promotion terms');
      await page.getByText('FECHAR').click();
      await page.getByRole('button', { name: 'Participar' }).click();
      await expect(page.getByText('Pergunta:')).toBeVisible();
      await audit.check('the answer dialog');
      await page.getByText('Cancelar').click();

      await visit(page, 'login');
      await page.getByLabel('Email', { exact: true }).filter({ visible: true }).fill('ana@example.com');
      await page.getByLabel('Senha', { exact: true }).filter({ visible: true }).fill('segredo1');
      await page.getByRole('button', { name: 'Entrar' }).click();
      await expect(alertDialog(page)).toBeVisible();
      await audit.check('the login success');
      await alertDialog(page).getByRole('button', { name: 'Ok' }).click();
      await visit(page, 'conta');
      await audit.check('the account page');
      await page.getByText('Remover cadastro', { exact: true }).click();
      await expect(alertDialog(page)).toBeVisible();
      await audit.check('the account removal question');
      await page.keyboard.press('Escape');
      await visit(page, '');
      await menuButton(page).click();
      await page.getByText('Logout', { exact: true }).click();
      await expect(alertDialog(page)).toBeVisible();
      await audit.check('the logout confirmation');
      await page.keyboard.press('Escape');

      await page.keyboard.press('Escape');
      await context.setOffline(true);
      await expect(page.getByRole('button', { name: 'Testar conexão' })).toBeVisible();
      await audit.check('the no-network alert');
      await context.setOffline(false);

      expect(audit.visited.length).toBeGreaterThanOrEqual(28);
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
      await expect(menuButton(page)).toBeVisible();
      await audit.check('home, connecting');
      slowStream = false;
      await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible({ timeout: 20_000 });
      await audit.check('home, playing');
      await menuButton(page).click();
      await expect(page.getByText('Notificações', { exact: true })).toBeVisible();
      await audit.check('the side menu');
      await page.keyboard.press('Escape');
      for (const path of ['login', 'cadastro', 'recuperar-senha', 'promocoes', 'termos-e-condicoes', 'sleep-timer', 'outros-estados', 'configuracoes', 'estudio-ao-vivo']) {
        await visit(page, path);
        await audit.check(path);
      }
      await visit(page, 'promocoes');
      await page.getByText('Saiba mais').first().click();
      await expect(page.getByText('Participar')).toBeVisible();
      await audit.check('promotion details');
      await page.getByRole('button', { name: 'Participar' }).click();
      await expect(alertDialog(page).or(page.getByText('Pergunta:')).first()).toBeVisible();
      await audit.check('participating, logged out');
      await page.keyboard.press('Escape');

      await visit(page, 'login');
      await page.getByLabel('Email', { exact: true }).filter({ visible: true }).fill('ana@example.com');
      await page.getByLabel('Senha', { exact: true }).filter({ visible: true }).fill('errada1');
      await page.getByRole('button', { name: 'Entrar' }).click();
      await expect(alertDialog(page)).toBeVisible();
      await audit.check('the login refusal');
      await page.keyboard.press('Escape');

      expect(audit.visited.length).toBeGreaterThanOrEqual(16);
      expect(audit.found).toEqual([]);
    });
  });
}
