/*
 * Drives the app in a browser against the simulator and checks the two menu pages by what a
 * listener can see: tabs, links, headings and the marked show. A test first puts the clock, the
 * faults or the posts it needs in place, then opens the home screen and goes on through the menu,
 * because the app may fetch as soon as it loads. Positive checks wait for the screen to settle and
 * come before the checks that something is absent, which would otherwise pass on a page not yet
 * drawn. The hostile-post tests share one watcher, attached before the app loads and read at the
 * very end.
 */
import type { Page } from '@playwright/test';

import { HOSTILE_BEACON, HOSTILE_CONTENT, HOSTILE_MARKER, HOSTILE_TITLE, LARGE_TITLE } from '../../simulator/hostilePosts';
import { PORTO_ALEGRE_HEADLINES } from '../../simulator/demo';
import { expect, expectSound, menuButton, openHome, sideBar, stationButton, test } from '../fixtures';

// "Programação" and "Notícias" on São Paulo, which switches both on: the week with the show on
// air, the news by category with paging, and articles whose foreign HTML can neither run nor escape.

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Role names match by substring unless exact is set, so a longer button label containing the
 * entry's name would match as well.
 */
const menuEntry = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Takes in every link on the page, so the counts below hold as long as the news rows are the
 * page's sole links.
 */
const articleLinks = (page: Page) => page.getByRole('link');

/**
 * Needs a screen that shows the menu button. The laptop test goes through the side bar instead.
 */
async function openFromMenu(page: Page, name: string): Promise<void> {
  await menuButton(page).click();
  await menuEntry(page, name).click();
}

/** Whatever a hostile body would do if it ran: the marker it sets, dialogs and requests to its address. */
function watchHostile(page: Page) {
  // Returned by reference and filled in by the listeners, so a test reads the final tallies from
  // the same object. Events before the call are not recorded: call it before opening the app.
  const seen = { dialogs: 0, beacons: [] as string[] };
  page.on('dialog', (dialog) => {
    seen.dialogs += 1;
    // Once a dialog listener is registered, Playwright no longer dismisses dialogs itself, and an
    // open one would block the page.
    void dialog.dismiss();
  });
  // Listens on the context rather than the page, so a request from a newly opened tab counts too.
  page.context().on('request', (request) => {
    if (request.url().startsWith(HOSTILE_BEACON)) seen.beacons.push(request.url());
  });
  return {
    seen,
    // Looks at the window of the document loaded at the time of the call; undefined means nothing
    // has set the marker there.
    marker: () => page.evaluate((name) => (window as unknown as Record<string, unknown>)[name], HOSTILE_MARKER),
  };
}

test('"Programação": the week from today, the show on air marked, on the home screen too, and the mark moves on the clock', async ({ page, sim }) => {
  // Monday 3 March 2025, 08:58:30: "Manhã Zuneta" (06:00 to 09:00) is on air
  await page.clock.install({ time: new Date(2025, 2, 3, 8, 58, 30) });
  // Opened after the clock is installed, so that the app's dates and timers run on the fake time
  // from its first script.
  await openHome(page, sim, sim.demo.stations[0]);
  await expect(page.getByText('Manhã Zuneta · com Caio Prado')).toBeVisible();

  await openFromMenu(page, 'Programação');
  const today = page.getByRole('tab', { name: 'Hoje, Segunda' });
  await expect(today).toHaveAttribute('aria-selected', 'true');
  // An array checks number and order as well as text. The visible label is just "Hoje", while the
  // accessible name used above also carries the weekday.
  await expect(page.getByRole('tab')).toHaveText(['Hoje', 'Terça', 'Quarta', 'Quinta', 'Sexta', 'Sábado', 'Domingo']);
  // A locator is looked up again at each use, so this one serves after the clock moves and after
  // another day is chosen.
  const onAir = page.locator('[aria-current="true"]');
  await expect(onAir).toHaveCount(1);
  await expect(onAir).toContainText('Manhã Zuneta');
  await expect(onAir).toContainText('No ar');
  await expect(page.getByText('06:00 – 09:00')).toBeVisible();

  // 09:00:30: the morning show has ended, the news is on
  await page.clock.runFor(2 * 60_000);
  // Nothing was tapped or reloaded in between: the 120 seconds just run, from 08:58:30, have to
  // move the mark through the app's own timers.
  await expect(onAir).toContainText('Jornal da Cidade');
  await expect(onAir).toHaveCount(1);

  // Another day: its shows, none marked
  await page.getByRole('tab', { name: 'Sábado' }).click();
  await expect(page.getByText('Sábado Show')).toBeVisible();
  // Checked after a Saturday show is visible, since a count of 0 would also hold while the list is
  // still being swapped.
  await expect(onAir).toHaveCount(0);
});

test('"Programação" on a laptop: every day of the week is in view in the column, none cut off', async ({ page, sim }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openHome(page, sim, sim.demo.stations[0]);
  // the laptop's window has the menu as a side bar
  await sideBar(page).getByRole('button', { name: 'Programação', exact: true }).click();
  const days = page.getByRole('tab');
  // Waits for all seven tabs first, because all() takes whatever is there at that moment without
  // waiting. Ratio 1 then asks for the whole tab, not just an edge of it.
  await expect(days).toHaveCount(7);
  for (const day of await days.all()) await expect(day).toBeInViewport({ ratio: 1 });
});

test('"Programação" that cannot be fetched says so and can be tried again', async ({ page, sim }) => {
  await sim.control('POST', '/__sim/faults', { route: 'getRadioFullSchedule', kind: 'status', status: 500 });
  await openHome(page, sim, sim.demo.stations[0]);
  await openFromMenu(page, 'Programação');
  await expect(page.getByText('Não foi possível carregar a programação.')).toBeVisible();
  // The fault has to be lifted before the button is pressed, or the second attempt would get the
  // 500 as well.
  await sim.control('DELETE', '/__sim/faults');
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  // No fake clock here, so the weekday after "Hoje, " depends on the day the test runs.
  await expect(page.getByRole('tab', { name: /^Hoje, / })).toBeVisible();
});

test('"Notícias": the latest posts, ten more at the end, a category, an article with its image', async ({ page, sim }) => {
  const images: number[] = [];
  page.on('response', (response) => {
    // Keeps the status, because an image element can be visible even when its file failed to load.
    if (response.url().endsWith('/wordpress/wp-content/uploads/1100.png')) images.push(response.status());
  });
  await openHome(page, sim, sim.demo.stations[0]);
  await openFromMenu(page, 'Notícias');
  await expect(page.getByRole('tab', { name: 'Últimas' })).toHaveAttribute('aria-selected', 'true');
  await expect(articleLinks(page)).toHaveCount(10);
  await articleLinks(page).last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 4000);
  // The first ten rows stay and four more join them: 10 + 4 = 14.
  await expect(articleLinks(page)).toHaveCount(14);
  // a row is named by what it shows: the title, then the date
  await expect(articleLinks(page).last()).toHaveAccessibleName(new RegExp(`^${LARGE_TITLE.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`));

  await page.getByRole('tab', { name: 'Esportes' }).click();
  await expect(articleLinks(page)).toHaveText([/Time da casa vence/, /Campeonato estadual/, /Atleta da cidade/, /Maratona fecha/]);

  await page.getByRole('tab', { name: 'Últimas' }).click();
  await articleLinks(page).first().click();
  await expect(page).toHaveURL(/\/noticias\/100$/);
  await expect(page.getByRole('heading', { name: 'Festival de verão anuncia programação' })).toBeVisible();
  // Counts visible matches alone, so a hidden copy of the date elsewhere in the document does not
  // disturb the result.
  await expect(page.getByText('28/06/2025 09:30').filter({ visible: true })).toHaveCount(1);
  const image = page.getByRole('img', { name: 'Imagem: Festival de verão anuncia programação' });
  await expect(image).toBeVisible();
  expect(images).toContain(200);
  // Accepts the picture either in the element's markup or as its CSS background.
  expect(await image.evaluate((element) => element.outerHTML + getComputedStyle(element).backgroundImage)).toContain('1100.png');
  await expect(page.getByText('Texto de demonstração da redação.', { exact: false })).toBeVisible();
});

test('"Notícias" after a move to another station with news: its own posts, nothing of the first station\'s', async ({ page, sim }) => {
  const [saoPaulo, portoAlegre] = [sim.demo.stations[0]!, sim.demo.stations.find((station) => station.key === sim.demo.keys.portoAlegre)!];
  await openHome(page, sim, saoPaulo);
  await openFromMenu(page, 'Notícias');
  // a row is named by what it shows: the title, then the date
  await expect(articleLinks(page).first()).toHaveAccessibleName(/^Festival de verão anuncia programação/);
  // Leaves the first station on a category other than the default, so the later check of "Últimas"
  // also shows that the choice was not carried over.
  await page.getByRole('tab', { name: 'Esportes' }).click();
  await expect(articleLinks(page).first()).toHaveAccessibleName(/Time da casa vence/);

  await page.goBack();
  await openFromMenu(page, 'Outros Estados');
  await stationButton(page, portoAlegre).click();
  await expect(menuButton(page)).toBeVisible();
  await expectSound(page, portoAlegre);
  await openFromMenu(page, 'Notícias');
  await expect(page.getByRole('tab', { name: 'Últimas' })).toHaveAttribute('aria-selected', 'true');
  // The array fixes the number of rows too, so one leftover post of São Paulo would fail it. Each
  // pattern is anchored at the start alone, as the date follows the title.
  await expect(articleLinks(page)).toHaveText(PORTO_ALEGRE_HEADLINES.map((title) => new RegExp(`^${title}`)));
  await articleLinks(page).first().click();
  await expect(page.getByRole('heading', { name: PORTO_ALEGRE_HEADLINES[0]! })).toBeVisible();
});

test('"Notícias": a further page that failed says so at the end of the list, and "Tentar novamente" asks for the same page', async ({ page, sim }) => {
  let refused = 0;
  // The pattern ends at offset=10, so the first page passes untouched. The first matching request
  // is cut off and later ones go through.
  await page.route(/\/wp-json\/wp\/v2\/posts\?offset=10$/, async (route) => {
    if (refused === 0) {
      refused += 1;
      await route.abort('connectionreset');
    } else await route.continue();
  });
  await openHome(page, sim, sim.demo.stations[0]);
  await openFromMenu(page, 'Notícias');
  await expect(articleLinks(page)).toHaveCount(10);
  await articleLinks(page).last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 4000);
  await expect(page.getByText('Não foi possível carregar as notícias.')).toBeVisible();
  // The failure must not cost the listener the ten rows already loaded.
  await expect(articleLinks(page)).toHaveCount(10);
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(articleLinks(page)).toHaveCount(14);
  await expect(page.getByText('Não foi possível carregar as notícias.')).toHaveCount(0);
  // Shows that the route did cut off a request; those let through are not counted.
  expect(refused).toBe(1);
});

test("a hostile article's tricks never run: no marker, no dialog, no request to its address; its script link does nothing; a web link opens outside", async ({ page, sim }) => {
  const hostile = watchHostile(page);
  const key = sim.demo.stations[0]!.key;
  await sim.control('POST', '/__sim/news', { key, title: 'Comunicado da redação', content: HOSTILE_CONTENT });
  await openHome(page, sim, sim.demo.stations[0]);
  await openFromMenu(page, 'Notícias');
  await page.getByRole('link', { name: 'Comunicado da redação' }).click();
  const body = page.getByRole('article', { name: 'Comunicado da redação' });
  // Waits for the closing words of the body, because the count() that follows takes the document
  // as it stands and does not retry.
  await expect(body).toContainText('Fim do aviso.');

  // nothing of it is left that could act or cover the app
  expect(await body.locator('script, iframe, form, input, button, style, svg, [onerror], [onclick], [style]').count()).toBe(0);
  await expect(body.getByText('Você ganhou um prêmio!')).toBeVisible();
  // A fixed or absolute position could lay this text over the app's own controls; static keeps it
  // in the flow of the article.
  expect(await body.getByText('Você ganhou um prêmio!').evaluate((element) => getComputedStyle(element).position)).toBe('static');
  await expect(page.getByRole('heading', { name: 'Comunicado da redação' })).toBeVisible();

  const url = page.url();
  await body.getByText('Clique para confirmar').click();
  await body.getByText('Abrir comprovante').click();
  expect(page.url()).toBe(url);
  expect(page.context().pages()).toHaveLength(1);

  await page.context().route('https://example.com/**', (route) => route.fulfill({ body: 'Regulamento', contentType: 'text/plain' }));
  // Starts waiting before the click and is awaited after it, or the new page could open unnoticed.
  // The route above is set on the context because it has to answer for that new page.
  const outside = page.context().waitForEvent('page');
  await body.getByText('Regulamento').click();
  expect((await outside).url()).toBe('https://example.com/regulamento');
  expect(page.url()).toBe(url);

  // Absence cannot be waited for, so late timers and requests get half a second to show
  // themselves.
  await page.waitForTimeout(500);
  expect(await hostile.marker()).toBeUndefined();
  expect(hostile.seen).toEqual({ dialogs: 0, beacons: [] });
});

test('the seeded hostile posts and the 1 MB body open without running anything; an article address opened anew shows it', async ({ page, sim }) => {
  const hostile = watchHostile(page);
  await openHome(page, sim, sim.demo.stations[0]);
  await openFromMenu(page, 'Notícias');
  // This tab is a category within the news page that happens to share its name with the menu
  // entry.
  await page.getByRole('tab', { name: 'Notícias' }).click();
  await page.getByRole('link', { name: HOSTILE_TITLE }).click();
  await expect(page.getByRole('article', { name: HOSTILE_TITLE })).toContainText('Fim do aviso.');
  await page.goBack();
  await page.getByRole('tab', { name: 'Cultura' }).click();
  await page.getByRole('link', { name: LARGE_TITLE }).click();
  const large = page.getByRole('article', { name: LARGE_TITLE });
  await expect(large).toContainText('Registro de programação da semana');
  // Counts the characters of the rendered markup, which shows that the long body was not cut
  // short.
  expect(await large.evaluate((element) => element.innerHTML.length)).toBeGreaterThan(1_000_000);

  // A full page load straight to the article, without the list having been opened first in that
  // document.
  await page.goto('/noticias/190');
  await expect(page.getByRole('article', { name: HOSTILE_TITLE })).toContainText('Fim do aviso.');
  await page.waitForTimeout(500);
  expect(await hostile.marker()).toBeUndefined();
  expect(hostile.seen).toEqual({ dialogs: 0, beacons: [] });
});

test('Rio, which switches neither on, has neither entry in its menu', async ({ page, sim }) => {
  await openHome(page, sim, sim.demo.stations[1]);
  await menuButton(page).click();
  // Proves the menu is drawn before the two zero counts, which a closed menu would also satisfy.
  await expect(menuEntry(page, 'Promoções')).toBeVisible();
  await expect(menuEntry(page, 'Programação')).toHaveCount(0);
  await expect(menuEntry(page, 'Notícias')).toHaveCount(0);
  await expect(page.getByText('No ar')).toHaveCount(0);
});
