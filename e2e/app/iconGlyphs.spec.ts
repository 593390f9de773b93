/*
 * Walks the app through its screens and, at each stop, compares the icon characters in the page
 * with the characters the downloaded font files can draw. A function run inside the page lists the
 * characters with their font's address, and the sweep class fetches each font once and records
 * what it lacks. Gaps are gathered through a whole walk and asserted at its end, so one run names
 * them all. The sweep reads the page as it stands, so each walk first waits for the state it wants
 * to read.
 */
import type { Page } from '@playwright/test';

import { DEMO_KV_ADS_HASHES } from '../../simulator/houseAds';
import { mappedCodePoints } from '../../scripts/webFonts/fontCoverage';
import { glyphMap } from '../../scripts/webFonts/glyphUsage';
import { expect, menuButton, openHome, registerListener, stationButton, test } from '../fixtures';

// Every icon glyph the web player draws, on every screen and dialog and in both states of each
// control, must be in the icon font the page was served: the web fonts are cut to the glyphs the
// build reads from the code, and a glyph it misses draws nothing (a blank checkbox, a radio item
// without its check). The sweep reads what each screen draws and each served font's cmap.

type Drawn = { family: string; src: string; codePoint: number };

/** The icon glyphs drawn in the page now: each element's own text set in an icon font. */
function drawnIconGlyphs(page: Page): Promise<Drawn[]> {
  // This callback runs in the browser and can use nothing from the module around it. It first maps
  // icon font families to file addresses from the style sheets, then looks up each element's font
  // in that map.
  return page.evaluate(() => {
    // The rule and the computed style may quote the same family differently, so both sides are
    // stripped before they are compared.
    const unquote = (family: string) => family.trim().replace(/^["']|["']$/g, '');
    const faces = new Map<string, string>();
    for (const sheet of Array.from(document.styleSheets)) {
      let rules: CSSRuleList;
      try {
        // Reading the rules of a sheet from another origin throws; such a sheet is passed over and
        // the rest are still read.
        rules = sheet.cssRules;
      } catch {
        continue;
      }
      for (const rule of Array.from(rules)) {
        if (!(rule instanceof CSSFontFaceRule)) continue;
        const url = /url\(["']?([^"')]+)["']?\)/.exec(rule.style.getPropertyValue('src'))?.[1];
        // The file's address decides what is an icon font, whatever family name the rule gives it.
        if (url && /MaterialCommunityIcons|FontAwesome5/.test(url)) {
          faces.set(unquote(rule.style.getPropertyValue('font-family')), new URL(url, document.baseURI).href);
        }
      }
    }
    // Keyed by family and code point, so a glyph drawn ten times on a screen is listed once.
    const drawn = new Map<string, { family: string; src: string; codePoint: number }>();
    for (const element of Array.from(document.querySelectorAll('*'))) {
      // Direct text nodes alone are taken: textContent would repeat a glyph for every ancestor,
      // under fonts that do not draw it.
      const text = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('');
      if (text.trim() === '') continue;
      // The first family in the list is the one looked up; text whose first font is no icon font
      // is skipped.
      const family = unquote(getComputedStyle(element).fontFamily.split(',')[0] ?? '');
      const src = faces.get(family);
      if (!src) continue;
      // Array.from splits by code point. An icon above U+FFFF is two UTF-16 units, and splitting
      // by unit would yield two halves that no font maps.
      for (const char of Array.from(text.trim())) {
        const codePoint = char.codePointAt(0)!;
        drawn.set(`${family} ${codePoint}`, { family, src, codePoint });
      }
    }
    return [...drawn.values()];
  });
}

const MDI = glyphMap('MaterialCommunityIcons');

/** Collects what each visited state draws, and what of it the served fonts lack. */
class GlyphSweep {
  /**
   * Code points by font address, kept for the life of the sweep so later screens reuse the
   * downloaded file.
   */
  private readonly fonts = new Map<string, Set<number>>();
  /**
   * Filled by check without failing, so a test has to assert that it is empty at the end.
   */
  readonly missing: string[] = [];
  /**
   * Tells a sweep that found no gaps from one that found no glyphs.
   */
  readonly seen = new Set<number>();

  constructor(private readonly page: Page) {}

  /**
   * Takes a single reading without waiting, so the caller must have the screen settled. A font
   * that cannot be fetched fails the test here, while a glyph it lacks is noted and the walk goes
   * on.
   */
  async check(where: string): Promise<Drawn[]> {
    const drawn = await drawnIconGlyphs(this.page);
    for (const glyph of drawn) {
      this.seen.add(glyph.codePoint);
      let mapped = this.fonts.get(glyph.src);
      if (!mapped) {
        const response = await this.page.request.get(glyph.src);
        expect(response.ok(), glyph.src).toBe(true);
        mapped = mappedCodePoints(await response.body());
        this.fonts.set(glyph.src, mapped);
      }
      if (!mapped.has(glyph.codePoint)) {
        // The name map is searched backwards to make the report readable; a code point without a
        // name is reported by its number alone, such as U+F012.
        const name = Object.entries(MDI).find(([, point]) => point === glyph.codePoint)?.[0];
        this.missing.push(`${where}: ${glyph.family} U+${glyph.codePoint.toString(16).toUpperCase()}${name ? ` (${name})` : ''}`);
      }
    }
    return drawn;
  }

  /** The glyph of that Material Design name is drawn now. */
  async expectDrawn(where: string, name: string): Promise<void> {
    // Going through check means the glyph is also tested against its font. Presence in the page is
    // enough here, even when drawn transparent. A name the map does not know gives undefined and
    // fails.
    const drawn = await this.check(where);
    expect(drawn.map((glyph) => glyph.codePoint), `${where}: "${name}" is drawn`).toContain(MDI[name]);
  }
}


/** How opaque the radio item's check glyph is drawn, through every element above it up to the item. */
function checkOpacity(page: Page, item: string): Promise<number> {
  // The character comes in as an argument because the page cannot see the glyph map. A result of
  // -1 means no such glyph, which is distinct from 0 for a transparent one.
  return page.getByRole('radio', { name: item }).evaluate((radio, check) => {
    // Wrappers around the glyph have the same textContent, so the element without children is
    // picked as the innermost one.
    const glyph = Array.from(radio.querySelectorAll('*')).find((element) => element.textContent === check && element.children.length === 0);
    if (!glyph) return -1;
    let opacity = 1;
    // Opacity is not inherited but does multiply through ancestors: 0.5 inside 0.5 is seen as
    // 0.25. The walk includes the radio item itself and stops at its parent.
    for (let element: Element | null = glyph; element && element !== radio.parentElement; element = element.parentElement) {
      opacity *= Number(getComputedStyle(element).opacity);
    }
    return opacity;
  }, String.fromCodePoint(MDI.check!));
}

/**
 * Hidden fields with the same label are left out, as two matches would make the strict locator
 * fail.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
const alertDialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await menuButton(page).click();
  await page.getByText(entry, { exact: true }).click();
}

/**
 * A full page load, so open dialogs and screens are gone, while what the browser stored, such as a
 * login, remains.
 */
async function backHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(menuButton(page)).toBeVisible();
}

test.describe('every icon glyph drawn is in the served font', () => {
  // a Brazilian listener's browser: the texts looked up by key are the Portuguese ones
  test.use({ viewport: { width: 390, height: 844 }, locale: 'pt-BR' });

  test('the account screens: the signup terms box unticked and ticked, each gender chosen, recovery, the menu and the account page logged in', async ({ page, sim }) => {
    const sweep = new GlyphSweep(page);
    const station = sim.demo.stations[0]!;
    await registerListener(sim, station.key);
    await openHome(page, sim, station);
    await sweep.check('home');
    await menuButton(page).click();
    await expect(page.getByText('Notificações', { exact: true })).toBeVisible();
    await sweep.check('side menu, logged out');
    await page.getByText('Login', { exact: true }).click();
    await expect(field(page, 'Email')).toBeVisible();
    await sweep.check('login');

    await page.getByRole('button', { name: 'Cadastrar' }).click();
    await expect(page.getByRole('checkbox')).toBeVisible();
    await sweep.expectDrawn('signup, terms box unticked', 'checkbox-blank-outline');
    await page.getByRole('checkbox').click();
    await expect(page.getByRole('checkbox')).toBeChecked();
    await sweep.expectDrawn('signup, terms box ticked', 'checkbox-marked');
    const genders = ['Masculino', 'Feminino', 'Prefiro não informar'];
    // With "Feminino" chosen the three opacities must read 0, 1, 0; an item without a check glyph
    // reads -1 and matches neither value.
    for (const gender of genders) {
      await page.getByRole('radio', { name: gender }).click();
      // the chosen item's check shows, the others' are drawn transparent
      await expect.poll(() => Promise.all(genders.map((other) => checkOpacity(page, other)))).toEqual(genders.map((other) => (other === gender ? 1 : 0)));
      // This tests the font, not the choice: the transparent checks of the other items would
      // satisfy it too.
      await sweep.expectDrawn(`signup, "${gender}" chosen`, 'check');
    }
    await page.getByText('Termos de Uso').click();
    await expect(alertDialog(page, 'Atenção')).toBeVisible();
    await sweep.check('signup, the terms alert');
    await alertDialog(page, 'Atenção').getByRole('button', { name: 'Cancelar' }).click();

    await page.goto('/recuperar-senha');
    await field(page, 'Email').fill('ana@example.com');
    // Typed key by key, so the field handles every digit as it would from a keyboard, where fill
    // sets the value in one go.
    await field(page, 'Celular').pressSequentially('11987654321');
    await sweep.check('recovery, step 1');
    await page.getByRole('button', { name: 'Recuperar' }).click();
    // Step 2 is behind this alert, so it must be confirmed before the resend text can be awaited.
    await alertDialog(page, 'Sucesso').getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByText(/Enviar novamente o código/)).toBeVisible();
    await sweep.check('recovery, step 2');

    await page.goto('/login');
    await field(page, 'Email').fill('ana@example.com');
    await field(page, 'Senha').fill('segredo1');
    await page.getByRole('button', { name: 'Entrar' }).click();
    await alertDialog(page, 'Sucesso').getByRole('button', { name: 'Ok' }).click();
    await menuButton(page).click();
    await expect(page.getByText('Logout', { exact: true })).toBeVisible();
    await sweep.check('side menu, logged in');
    await page.getByText('Conta', { exact: true }).click();
    await expect(page.getByText('ana@example.com')).toBeVisible();
    await sweep.check('the account page');
    await page.getByText('Remover cadastro', { exact: true }).click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await sweep.check('the account removal question');
    // Cancelled so that the account and its session stay; the logout question below needs a
    // logged-in menu.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Cancelar' }).click();
    await backHome(page);
    await menuButton(page).click();
    await page.getByText('Logout', { exact: true }).click();
    await expect(alertDialog(page, 'Atenção')).toBeVisible();
    await sweep.check('the logout confirmation');

    expect(sweep.missing).toEqual([]);
  });

  test('promotions, their terms and the answer dialog; the player playing and paused; the popup and the offline alert', async ({ page, sim, context }) => {
    const sweep = new GlyphSweep(page);
    const rio = sim.demo.stations[1]!;
    // Set before the page opens, because the popup's ads are requested at launch.
    await sim.control('POST', '/__sim/houseAds', { key: rio.key, hash: DEMO_KV_ADS_HASHES.popup, rotations: [8] });
    await openHome(page, sim, rio);
    const popup = page.getByRole('dialog', { name: 'Anúncio da rádio' });
    await expect(popup).toBeVisible();
    await sweep.check('the house-ads popup');
    // The popup lies over the app and has to go before the player's buttons can be pressed.
    await page.getByRole('button', { name: 'Fechar', exact: true }).click();

    await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();
    // The button draws the action it offers, so a playing stream shows the pause glyph and a
    // paused one shows play.
    await sweep.expectDrawn('home, playing', 'pause');
    await page.getByRole('button', { name: 'Pausar' }).click();
    await expect(page.getByRole('button', { name: 'Tocar' })).toBeVisible();
    await sweep.expectDrawn('home, paused', 'play');

    await openMenuEntry(page, 'Promoções');
    await expect(page.getByText('Saiba mais').first()).toBeVisible();
    await sweep.check('the promotion list');
    await page.getByText('Saiba mais').first().click();
    await expect(page.getByText('Participar')).toBeVisible();
    await sweep.check('promotion details');
    await page.getByText('Termos', { exact: true }).click();
    await expect(page.getByText('FECHAR')).toBeVisible();
    await sweep.expectDrawn('the terms dialog', 'close');
    await page.getByText('FECHAR').click();
    await page.getByRole('button', { name: 'Participar' }).click();
    await expect(page.getByText('Pergunta:')).toBeVisible();
    await sweep.check('the answer dialog');
    await page.getByText('Cancelar').click();

    await page.goto('/termos-e-condicoes');
    // Either button proves the page has come. With both present the combined locator would match
    // twice, which first() prevents.
    await expect(menuButton(page).or(page.getByRole('button', { name: 'Voltar' })).first()).toBeVisible();
    await sweep.check('the terms page');

    await backHome(page);
    // Home is loaded before the network goes, since the alert comes from the running app and a
    // page load would fail offline.
    await context.setOffline(true);
    await expect(page.getByRole('button', { name: 'Testar conexão' })).toBeVisible();
    await sweep.expectDrawn('the no-network alert', 'wifi-off');
    await context.setOffline(false);
    // The alert leaves by itself once the connection is back, without a press on its button.
    await expect(page.getByRole('button', { name: 'Testar conexão' })).toBeHidden();

    expect(sweep.missing).toEqual([]);
  });

  test('the other screens of the menu: studio, live stream, sleep timer, other stations, notification settings', async ({ page, sim }) => {
    const sweep = new GlyphSweep(page);
    const saoPaulo = sim.demo.stations[0]!;
    await openHome(page, sim, saoPaulo);
    // Each menu text is paired with the end of the address it must lead to, so a tap that went
    // elsewhere fails before anything is swept.
    for (const [entry, address] of [
      ['Sleep Timer', 'sleep-timer'],
      ['Live Stream', 'live-stream'],
      ['Outros Estados', 'outros-estados'],
    ] as const) {
      await openMenuEntry(page, entry);
      await expect(page).toHaveURL(new RegExp(`/${address}$`));
      // the screen's code and content come in
      await page.waitForTimeout(1500);
      await sweep.check(entry);
      // Choosing a station leaves the list for a screen with the menu button, which the next entry
      // needs; the other screens get there by loading home again.
      if (entry === 'Outros Estados') await stationButton(page, saoPaulo).click();
      else await backHome(page);
    }
    await openMenuEntry(page, 'Estúdio ao vivo');
    await expect(page.getByRole('button', { name: 'Voltar' })).toBeVisible();
    await sweep.check('the studio camera');
    // Opened by its address rather than through the menu.
    await page.goto('/configuracoes');
    await page.waitForTimeout(1500);
    await sweep.check('notification settings');

    expect(sweep.missing).toEqual([]);
    // the sweep read real glyphs: the menu's and the player's at least
    expect(sweep.seen.size).toBeGreaterThan(5);
  });
});
