/*
 * Plays a listener's part on the song screens and checks both ends: what the page shows and what
 * the simulator received or logged. A test that needs a known song puts it on air through a
 * control call before home opens, then finds buttons, dialogs and list items by their accessible
 * names. The simulator holds the state that counts: the song on air, the songs before it, the
 * faults, the received votes and requests, and the request log. The order of control calls
 * therefore decides what a screen lists, and a fault has to be set before the press it should
 * spoil.
 */
import type { Page } from '@playwright/test';

import { expect, openHome, test, type SimulatorControl } from '../fixtures';

// The song screens a station switches on (São Paulo and Porto Alegre in the demo network; Rio
// none): votes on the song on air, the last played songs, the lyrics and song requests.

const station = (sim: SimulatorControl, name: string) => sim.demo.stations.find((radio) => radio.name === name)!;
/**
 * The lookup goes by exact name and ends in a non-null assertion, so a renamed demo station comes
 * back as undefined and fails at the first property read, not at the lookup.
 */
const saoPaulo = (sim: SimulatorControl) => station(sim, 'Zuneta FM São Paulo');
const dialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

/**
 * Each entry wraps its payload under `vote` or `request`. The fields stay unknown because the
 * tests compare them with objectContaining, which lets further fields pass.
 */
type Received = { votes: { vote: Record<string, unknown> }[]; songRequests: { request: Record<string, unknown> }[] };
const received = async (sim: SimulatorControl) => (await sim.control('GET', '/__sim/received')) as Received;
/**
 * Counts the whole log for the route. Nothing in these tests clears the log, so a count after a
 * second press still includes the first.
 */
const requestsTo = async (sim: SimulatorControl, route: string) => (await sim.requests.read(route)).length;

/** São Paulo's home with a song put on air, shown. */
async function onAir(page: Page, sim: SimulatorControl, song: Record<string, unknown>) {
  // The song is set before home opens, so home need not wait for a later feed read to show it.
  // Extra fields such as `letra` travel along through the spread.
  const sp = saoPaulo(sim);
  await sim.control('POST', '/__sim/song', { key: sp.key, ...song });
  await openHome(page, sim, sp);
  // The wait matters to the callers: a press made before this title is up would concern whatever
  // stood there earlier. The pattern is anchored only at the start, so the label may go on after
  // those words.
  await expect(page.getByLabel(/^Tocando agora/).getByText(String(song.title), { exact: true })).toBeVisible();
}

test.use({ viewport: { width: 390, height: 844 }, locale: 'pt-BR' });

test.describe('votes', () => {
  test('"Curtir" reaches the server and thanks; a second "Curtir" is refused with its message and no request', async ({ page, sim }) => {
    await onAir(page, sim, { artist: 'Lia Prado', title: 'Avenida Central' });
    // Without `exact`, the name would match as a substring regardless of case, and "Não curtir"
    // would be found as well.
    const like = page.getByRole('button', { name: 'Curtir', exact: true });
    await like.click();
    await expect(dialog(page, 'Sucesso')).toContainText('Seu voto foi enviado e agradecemos sua participação em nossa programação');
    await dialog(page, 'Sucesso').getByRole('button', { name: 'Ok' }).click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    // A one-element array also fixes the number of votes: a vote sent twice fails here, while
    // extra fields in the payload do not.
    expect((await received(sim)).votes.map((entry) => entry.vote)).toEqual([
      expect.objectContaining({ key: saoPaulo(sim).key, artist: 'Lia Prado', title: 'Avenida Central', vote: '2', listener_id: '' }),
    ]);

    await like.click();
    await expect(dialog(page, 'Atenção')).toContainText('Seu voto não foi computado pois você já votou nessa música.');
    // Still the first press's request. The count is read after the refusal is shown, so the second
    // press has been dealt with by then.
    expect(await requestsTo(sim, 'computeMusicVote')).toBe(1);
    // the memory of the vote outlives a reload
    await page.reload();
    // The simulator keeps the same song on air across the reload, so the pressed state can only
    // belong to the vote given before it.
    await expect(page.getByRole('button', { name: 'Curtir', exact: true })).toHaveAttribute('aria-pressed', 'true');
  });

  test('a vote the server fails: the problem text', async ({ page, sim }) => {
    await onAir(page, sim, { artist: 'Lia Prado', title: 'Avenida Central' });
    // Only the vote route fails, so home and its song, already loaded by onAir, are untouched.
    await sim.control('POST', '/__sim/faults', { route: 'computeMusicVote', kind: 'status', status: 500 });
    await page.getByRole('button', { name: 'Não curtir', exact: true }).click();
    await expect(dialog(page, 'Atenção')).toContainText('Houve um problema no envio do seu voto. Tente novamente mais tarde.');
  });
});

test.describe('last played', () => {
  test('"Últimas tocadas" lists the simulator\'s songs before the one on air, and follows a song change', async ({ page, sim }) => {
    // Order makes the history: "Avenida Central" goes on air first and "Minhocão" pushes it into
    // the past, so the list must open with "Avenida Central" and leave out the song still playing.
    await sim.control('POST', '/__sim/song', { key: saoPaulo(sim).key, artist: 'Lia Prado', title: 'Avenida Central' });
    await onAir(page, sim, { artist: 'Trio Concreto', title: 'Minhocão' });
    const scripts: string[] = [];
    // Attached after home is up, so the scripts home itself needed are not recorded and the count
    // below covers later ones only.
    page.on('request', (request) => {
      if (request.url().endsWith('.js')) scripts.push(new URL(request.url()).pathname);
    });
    await page.getByRole('button', { name: 'Últimas tocadas' }).click();
    await expect(page).toHaveURL(/\/ultimas-tocadas$/);
    const songs = page.getByRole('listitem');
    await expect(songs.first()).toHaveAccessibleName('Avenida Central - Lia Prado');
    // the list's code came only now, with the other later screens
    expect(scripts.filter((path) => path.includes('laterScreens'))).toHaveLength(1);
    // The cover's file name is made of artist and title, lower-cased and hyphenated: "Lia Prado"
    // and "Avenida Central" give lia-prado-avenida-central.
    const cover = songs.first().locator('img');
    await expect(cover).toHaveAttribute('src', `${sim.url}/covers/lia-prado-avenida-central.png`);

    // the feed brings the next song (São Paulo reads it every 10 s); the list follows it
    await sim.control('POST', '/__sim/song', { key: saoPaulo(sim).key, artist: 'Banda Paulista', title: 'Garoa' });
    // "Garoa" on air moves "Minhocão" to the top of the list. Twenty seconds leave room for two
    // feed reads, in case the change falls just after one.
    await expect(songs.first()).toHaveAccessibleName('Minhocão - Trio Concreto', { timeout: 20_000 });
    // The older song has to move down a place, not be replaced.
    await expect(songs.nth(1)).toHaveAccessibleName('Avenida Central - Lia Prado');
  });
});

test.describe('lyrics', () => {
  test('"Letra" opens the lyrics of a song that has them, "Tradução" the translation', async ({ page, sim }) => {
    await onAir(page, sim, { artist: 'Lia Prado', title: 'Avenida Central', letra: 'Na avenida central\na luz não se apaga', traducao: 'On the central avenue\nthe light never goes out' });
    await page.getByRole('button', { name: 'Letra', exact: true }).click();
    await expect(page).toHaveURL(/\/letra$/);
    // A pattern finds one line inside the text, whatever element or line break surrounds it.
    await expect(page.getByText(/a luz não se apaga/)).toBeVisible();
    await page.getByRole('button', { name: 'Tradução', exact: true }).click();
    await expect(page.getByText(/the light never goes out/)).toBeVisible();
    // The translation takes the place of the original; the two are not shown together.
    await expect(page.getByText(/a luz não se apaga/)).toHaveCount(0);
  });

  test('no "Letra" for a song without lyrics', async ({ page, sim }) => {
    await onAir(page, sim, { artist: 'Trio Concreto', title: 'Minhocão' });
    // A count of zero passes at once on a page not yet drawn, so a button that must be there is
    // awaited first.
    await expect(page.getByRole('button', { name: 'Últimas tocadas' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Letra', exact: true })).toHaveCount(0);
  });
});

test.describe('song requests', () => {
  test('"Peça sua música": a song found by search reaches the server with the name and the message', async ({ page, sim }) => {
    await onAir(page, sim, { artist: 'Lia Prado', title: 'Avenida Central' });
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await page.getByRole('button', { name: 'Peça sua música', exact: true }).click();
    await expect(page).toHaveURL(/\/peca-sua-musica$/);
    const query = page.getByLabel('Buscar música');
    // a blank search asks nothing
    await query.fill('   ');
    await query.press('Enter');
    await expect(page.getByRole('button', { name: 'Buscar', exact: true })).toBeDisabled();
    expect(await requestsTo(sim, 'searchSongs')).toBe(0);

    // Typed in lower case on purpose or not, it has to find "Minhocão"; results are named title
    // first, then artist, as in the last played list.
    await query.fill('minhocão');
    await page.getByRole('button', { name: 'Buscar', exact: true }).click();
    await page.getByRole('button', { name: 'Minhocão - Trio Concreto' }).click();
    await page.getByLabel('Seu nome').fill('Bia');
    await page.getByLabel('Mensagem').fill('Para a Ana, de São Paulo');
    await page.getByRole('button', { name: 'Enviar', exact: true }).click();
    await expect(dialog(page, 'Sucesso')).toContainText('Seu pedido foi enviado.');
    await dialog(page, 'Sucesso').getByRole('button', { name: 'Ok' }).click();
    // The test does not navigate here: closing the dialog has to lead back to home by itself.
    await expect(page.getByRole('button', { name: 'Abrir menu' })).toBeVisible();

    expect((await received(sim)).songRequests.map((entry) => entry.request)).toEqual([
      expect.objectContaining({ key: saoPaulo(sim).key, artist: 'Trio Concreto', title: 'Minhocão', name: 'Bia', message: 'Para a Ana, de São Paulo', listener_id: '' }),
    ]);
  });

  test('more results come a page at a time', async ({ page, sim }) => {
    await openHome(page, sim, saoPaulo(sim));
    // This is a full page load, so the station chosen in openHome has to survive it and the screen
    // has to open from its address alone.
    await page.goto('/peca-sua-musica');
    await page.getByLabel('Buscar música').fill('a');
    await page.getByRole('button', { name: 'Buscar', exact: true }).click();
    // Results are told from the other buttons by the spaced hyphen in "title - artist"; "Buscar"
    // and "Mais resultados" have none.
    const results = page.getByRole('button', { name: / - / });
    await expect(results).toHaveCount(10);
    await page.getByRole('button', { name: 'Mais resultados' }).click();
    await expect.poll(() => results.count()).toBeGreaterThan(10);
    const paths = (await sim.requests.read('searchSongs')).map((entry) => entry.path);
    // The last two path parts are offset and page size: 0/10 brings the first ten, 10/10 goes on
    // where they ended. Comparing the full array also rules out a repeated or extra search.
    expect(paths).toEqual(['/brokers/searchSongs/a/0/10', '/brokers/searchSongs/a/10/10']);
  });
});

test('on Porto Alegre, which has no feed, the lists and requests are there and no vote or lyrics stand for its default song', async ({ page, sim }) => {
  const portoAlegre = station(sim, 'Zuneta FM Porto Alegre');
  await openHome(page, sim, portoAlegre);
  await expect(page.getByText('Kivotra', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Últimas tocadas' }).click();
  await expect(page.getByRole('listitem').first()).toBeVisible();
  await page.goBack();
  for (const name of ['Curtir', 'Não curtir', 'Letra']) await expect(page.getByRole('button', { name, exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await expect(page.getByRole('button', { name: 'Peça sua música', exact: true })).toBeVisible();
});

test('on Rio, which switches them off, none of the song screens shows', async ({ page, sim }) => {
  const rio = station(sim, 'Zuneta FM Rio');
  // Rio gets a song on air too, so missing buttons cannot be put down to a missing song.
  await sim.control('POST', '/__sim/song', { key: rio.key, artist: 'Célia Areia', title: 'Canção do Leme' });
  await openHome(page, sim, rio);
  await expect(page.getByLabel(/^Tocando agora/).getByText('Canção do Leme', { exact: true })).toBeVisible();
  for (const name of ['Curtir', 'Não curtir', 'Últimas tocadas', 'Letra']) await expect(page.getByRole('button', { name, exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  // Shows that the menu is open, without which the zero count after it would prove nothing.
  await expect(page.getByRole('button', { name: 'Outros Estados' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Peça sua música' })).toHaveCount(0);
});
