import type { Page } from '@playwright/test';

import { audioState, expect, expectSound, menuButton, openHome, test } from '../fixtures';

// Posts and schedules that cost the page too much or pose as the app, on São Paulo (news and
// schedule on): an article of 200,000 unclosed tags, an article dressed as the app's own dialog
// and back button, and a week of 5,000 shows a day.

test.use({ viewport: { width: 390, height: 844 } });

async function openFromMenu(page: Page, name: string): Promise<void> {
  await menuButton(page).click();
  await page.getByRole('button', { name, exact: true }).click();
}

/** Every pointer press from now on: how long it waited for the page's thread (from the input's own time). */
function watchTaps(page: Page) {
  return {
    start: () =>
      page.evaluate(() => {
        const w = window as unknown as { __tapWaits: number[] };
        w.__tapWaits = [];
        document.addEventListener('pointerdown', (event) => w.__tapWaits.push(performance.now() - event.timeStamp), { capture: true });
      }),
    waits: () => page.evaluate(() => (window as unknown as { __tapWaits: number[] }).__tapWaits),
  };
}

/** The audio element's clock read every 100 ms on the page's thread: [page time, currentTime]. */
function watchStreamClock(page: Page) {
  return {
    start: () =>
      page.evaluate(() => {
        const w = window as unknown as { __clock: [number, number][]; __stationAudio: HTMLAudioElement };
        w.__clock = [];
        setInterval(() => w.__clock.push([performance.now(), w.__stationAudio.currentTime]), 100);
      }),
    samples: () => page.evaluate(() => (window as unknown as { __clock: [number, number][] }).__clock),
  };
}

test('an article of 200,000 unclosed tags: taps are answered within 200 ms and the stream keeps its clock while it opens; the post is offered on the site', async ({ page, sim }) => {
  const station = sim.demo.stations[0]!;
  const post = (await sim.control('POST', '/__sim/news', { key: station.key, title: 'Tags sem fim', content: '<b>'.repeat(200_000) })) as { link: string };
  await openHome(page, sim, station);
  await expectSound(page, station);
  const taps = watchTaps(page);
  const clock = watchStreamClock(page);
  await taps.start();
  await clock.start();
  await openFromMenu(page, 'Notícias');
  const link = page.getByRole('link', { name: 'Tags sem fim' });
  await expect(link).toBeVisible();
  const { x, y } = (await page.getByRole('heading', { name: 'Notícias' }).boundingBox())!;
  await link.click();
  // taps on the screen's title (on either screen a title: they do nothing) until the article is
  // open (its screen's code comes first) and after
  const heading = page.getByRole('heading', { name: 'Tags sem fim' });
  let after = 0;
  for (let tap = 0; tap < 60 && after < 10; tap += 1) {
    await page.mouse.click(x + 4, y + 4);
    if (await heading.isVisible()) after += 1;
    await page.waitForTimeout(100);
  }
  expect(after).toBe(10);

  const waits = await taps.waits();
  expect(Math.max(...waits)).toBeLessThan(200);
  const samples = await clock.samples();
  const gaps = samples.slice(1).map(([time], index) => time - samples[index]![0]);
  expect(Math.max(...gaps)).toBeLessThan(200);
  const [[firstTime, firstClock], [lastTime, lastClock]] = [samples[0]!, samples[samples.length - 1]!];
  // the stream's clock moved on with the page's
  expect(lastClock - firstClock).toBeGreaterThan(((lastTime - firstTime) / 1000) * 0.8);
  expect((await audioState(page))!.paused).toBe(false);

  // the title and the site's link, never the body
  await expect(page.getByRole('heading', { name: 'Tags sem fim' })).toBeVisible();
  await expect(page.getByRole('article')).toHaveCount(0);
  const outside = page.context().waitForEvent('page');
  await page.getByRole('link', { name: 'Leia no site da rádio' }).click();
  expect((await outside).url()).toBe(post.link);
});

test('an article dressed as the app: no role, modal or tab stop of its own reaches the accessibility tree; its tables and direction stay', async ({ page, sim }) => {
  const station = sim.demo.stations[0]!;
  const title = 'Aviso aos ouvintes';
  const content = [
    '<p>Comunicado da redação.</p>',
    '<span role="button" tabindex="1" aria-label="Voltar">Voltar</span>',
    '<div role="alertdialog" aria-modal="true" aria-live="assertive" aria-describedby="player"><p>Atenção: sua sessão expirou, faça login em https://entrar.invalid</p></div>',
    '<nav role="navigation" aria-label="Menu"><a href="https://example.com/" role="menuitem">Menu</a></nav>',
    '<section aria-label="Player"><p>Toque para ouvir</p></section>',
    '<table><tbody><tr><td colspan="2">Horário</td></tr><tr><td>06:00</td><td>Manhã</td></tr></tbody></table>',
    '<p dir="rtl" lang="ar">مرحبا بالمستمعين</p>',
  ].join('');
  await sim.control('POST', '/__sim/news', { key: station.key, title, content });
  await openHome(page, sim, station);
  await openFromMenu(page, 'Notícias');
  const ownBackButtons = await page.getByRole('button', { name: 'Voltar' }).count();
  await page.getByRole('link', { name: title }).click();

  const body = page.getByRole('article', { name: title });
  await expect(body).toContainText('Atenção: sua sessão expirou');
  // its own landmark, named apart from the app's controls
  await expect(page.getByRole('region', { name: `Texto da notícia: ${title}` }).getByRole('article', { name: title })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Voltar' })).toHaveCount(ownBackButtons);
  await expect(body.getByRole('button')).toHaveCount(0);
  await expect(body.getByRole('menuitem')).toHaveCount(0);
  await expect(body.getByRole('navigation')).toHaveCount(0);
  await expect(body.getByRole('region')).toHaveCount(0);
  expect(await body.locator('[role], [aria-modal], [aria-live], [aria-describedby], [tabindex]').count()).toBe(0);
  // the plain content attributes a post needs
  expect(await body.locator('td').first().getAttribute('colspan')).toBe('2');
  expect(await body.getByText('مرحبا بالمستمعين').evaluate((element) => getComputedStyle(element).direction)).toBe('rtl');
});

test('a week of 5,000 shows a day: the day is drawn as it scrolls into view, not all at once', async ({ page, sim }) => {
  const station = sim.demo.stations[0]!;
  await sim.control('POST', '/__sim/schedule', { key: station.key, shows: 5000 });
  await openHome(page, sim, station);
  await openFromMenu(page, 'Programação');
  await expect(page.getByText('Programa 1', { exact: true })).toBeVisible();
  const counted = () => page.evaluate(() => ({ elements: document.querySelectorAll('*').length, images: document.querySelectorAll('img').length }));
  // the 5,000 rows drawn at once came to 40,208 elements and 5,005 images
  await page.waitForTimeout(1000);
  const opened = await counted();
  expect(opened.elements).toBeLessThan(6000);
  expect(opened.images).toBeLessThan(300);

  await page.getByRole('tab', { name: 'Terça' }).click();
  await expect(page.getByRole('tab', { name: 'Terça' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Programa 1', { exact: true })).toBeVisible();
  await page.waitForTimeout(1000);
  expect((await counted()).elements).toBeLessThan(6000);

  // further shows come as the list scrolls
  await expect(page.getByText('Programa 400', { exact: true })).toHaveCount(0);
  const list = page.getByTestId('schedule-list');
  await expect(async () => {
    await list.evaluate((element) => element.scrollBy(0, 4000));
    await expect(page.getByText('Programa 400', { exact: true })).toBeAttached({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
  expect((await counted()).elements).toBeLessThan(6000);
});
