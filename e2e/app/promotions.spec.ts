/*
 * Drives the promotions pages end to end in a phone-sized window, against a simulated platform
 * that each test also queries directly. Accounts and expected promotions come from Node-side
 * requests to that platform, so the assertions compare the page with the platform's own records
 * instead of copied texts. A test first brings a station to its home, then goes through the menu
 * to the promotions; the enrolment tests finish by reading back what the platform received. Ad
 * filling must be switched off before the first page load, and request listeners or routes must be
 * in place before the step they observe.
 */
import { createHash } from 'node:crypto';

import type { Page } from '@playwright/test';

import { expect, test, type SimulatorControl } from '../fixtures';

// The promotions road: the list of the station's promotions, a card's details and terms, and an
// enrolment that needs a login half-way, on Zuneta FM Rio (ads off, two promotions).

const LISTENER = {
  first_name: 'Bia',
  last_name: 'Lima',
  email: 'bia.lima@ouvinte.example',
  mobile_phone: '(21) 91234-5678',
  password: 'segredo1',
};
/**
 * Typed once and then compared in three places: the reopened dialog, the dialog after the login,
 * and the enrolment the platform received.
 */
const ANSWER = 'Tarde em Ipanema, no fim do dia';
const LOGIN_DEMAND = 'Para participar das promoções você deve estar logado. Gostaria de realizar login agora?';

/**
 * Just the fields these tests read from the platform's answer. The id of the first entry in
 * `premios` is what an enrolment must send as `gift_id`.
 */
type Promotion = { id: number; nome: string; termos: string; question: string; premios: { id: number }[] };
/**
 * The enrolment stays an open record so that a test can check its exact set of keys, including any
 * the app might add.
 */
type Enrolment = { enrolment: Record<string, unknown>; code?: string };

/** An account of an earlier visit, made on the platform directly (the app sends only the digest). */
async function registerListener(sim: SimulatorControl, key: string): Promise<{ id: unknown }> {
  // Sent from the test's own Node process, not from the page, so it leaves no session in the
  // browser: the app still starts logged out.
  const response = await fetch(`${sim.brokerUrl}addListener`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      app_key: key,
      name: `${LISTENER.first_name} ${LISTENER.last_name}`,
      first_name: LISTENER.first_name,
      last_name: LISTENER.last_name,
      uuid: '',
      email: LISTENER.email,
      mobile_phone: LISTENER.mobile_phone,
      gender: 'female',
      birth_date: '2000-03-05',
      password: createHash('md5').update(LISTENER.password).digest('hex'),
      terms_accepted: true,
    }),
  });
  // Stops here when the account could not be made, instead of failing much later at the login form
  // with a less telling message.
  expect(response.status).toBe(200);
  // The id is kept as `unknown` because it is only compared for equality with the `listener_id` of
  // an enrolment.
  return ((await response.json()) as { usuario: { id: unknown } }).usuario;
}

/**
 * Asks the same route that feeds the app's list. The order matters to callers: the first entry is
 * taken to be the card in view when the carousel opens, the second the one after it.
 */
async function promotionsOf(sim: SimulatorControl, key: string): Promise<Promotion[]> {
  const response = await fetch(`${sim.brokerUrl}getGiftsPromos`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ key }),
  });
  return ((await response.json()) as { promocoes: Promotion[] }).promocoes;
}

const alertDialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

/** First run on `stationName` without an ad, up to its home. */
async function homeOf(page: Page, sim: SimulatorControl, stationName: string): Promise<void> {
  // Must come before the page loads. With the interstitial failing, the tap on a station leads
  // straight to its home, and a later change of station in the same test does too.
  await sim.control('POST', '/__sim/ads/fill', { interstitial: 'fails', banner: 'fails' });
  await page.goto('/');
  await page.getByRole('button', { name: stationName, exact: true }).click();
  await expect(page.getByRole('button', { name: 'Abrir menu' })).toBeVisible();
}

/**
 * Needs the home on screen, since it starts from the menu button there.
 */
async function openPromotions(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByText('Promoções', { exact: true }).click();
}

test.describe('promotions', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('list → card → terms → enrolment that asks for a login half-way → "Sucesso" → back to the list', async ({ page, sim }) => {
    const rio = sim.demo.stations.find((station) => station.name === 'Zuneta FM Rio')!;
    // The account has to exist before the login form is reached, and its id is needed at the end
    // to check who was enrolled.
    const listener = await registerListener(sim, rio.key);
    const [promo, second] = await promotionsOf(sim, rio.key);
    await homeOf(page, sim, rio.name);

    // The screens' code is fetched only now.
    await sim.requests.clear();
    // Starts collecting only once the home is up, so a match below proves that the screens' chunk
    // was requested by opening the promotions and not by the first load.
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    await openPromotions(page);
    await expect(page.getByText(promo!.nome).first()).toBeVisible();
    expect(scripts.some((url) => /\/laterScreens-[0-9a-f]+\.js$/.test(url))).toBe(true);
    await expect(page.getByRole('button', { name: 'Próxima promoção' })).toBeVisible();
    await expect(page.getByLabel(/^Promoção \d+ de 2$/)).toHaveCount(2);
    // The banner is a real image from the platform.
    await expect
      .poll(() => page.locator(`img[src$="/promos/${promo!.id}.png"]`).first().evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    expect(second).toBeDefined();

    await page.getByRole('button', { name: promo!.nome }).first().click();
    await expect(page.getByText('Detalhes')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Participar' })).toBeVisible();

    await page.getByRole('button', { name: 'Termos' }).click();
    await expect(page.getByText('Regulamento da promoção')).toBeVisible();
    await page.getByRole('button', { name: 'FECHAR' }).click();
    await expect(page.getByText('Regulamento da promoção')).toHaveCount(0);

    await page.getByRole('button', { name: 'Participar' }).click();
    await expect(page.getByText(promo!.question)).toBeVisible();
    await page.getByLabel('Resposta:').fill(ANSWER);
    await page.getByRole('button', { name: 'Enviar' }).click();
    await expect(alertDialog(page, 'Atenção')).toContainText(LOGIN_DEMAND);
    // Escape closes the alert alone, then the answer dialog, whose answer is kept
    await page.keyboard.press('Escape');
    // The alert must be gone while the question is still showing: one Escape that closed both
    // layers would fail on the next line.
    await expect(alertDialog(page, 'Atenção')).toHaveCount(0);
    await expect(page.getByText(promo!.question)).toBeVisible();
    // (the focus is back on "Enviar"; a text field keeps its own keys)
    await page.keyboard.press('Escape');
    await expect(page.getByText(promo!.question)).toHaveCount(0);
    await page.getByRole('button', { name: 'Participar' }).click();
    await expect(page.getByLabel('Resposta:')).toHaveValue(ANSWER);
    await page.getByRole('button', { name: 'Enviar' }).click();
    await expect(alertDialog(page, 'Atenção')).toContainText(LOGIN_DEMAND);
    await alertDialog(page, 'Atenção').getByRole('button', { name: 'Login' }).click();

    await page.getByLabel('Email').fill(LISTENER.email);
    await page.getByLabel('Senha').fill(LISTENER.password);
    await page.getByRole('button', { name: 'Entrar' }).click();
    await expect(alertDialog(page, 'Sucesso')).toContainText('Olá Bia!');
    await alertDialog(page, 'Sucesso').getByRole('button', { name: 'Ok' }).click();

    // Back on the details, the answer typed before the login is still there.
    await expect(page.getByRole('button', { name: 'Participar' })).toBeVisible();
    await page.getByRole('button', { name: 'Participar' }).click();
    await expect(page.getByLabel('Resposta:')).toHaveValue(ANSWER);
    await page.getByRole('button', { name: 'Enviar' }).click();

    const success = alertDialog(page, 'Sucesso');
    await expect(success).toContainText('Inscrição confirmada!');
    // `toContainText` folds white space, so it could not tell a line break from a blank.
    // `innerText` keeps the breaks, which shows that the message's break tags became real lines.
    const text = await success.innerText();
    expect(text).not.toContain('<br/>');
    expect(text).toContain('Inscrição confirmada!\nBoa sorte no sorteio.\nO resultado sai ao vivo na programação.');

    const { enrolments } = (await sim.control('GET', '/__sim/received')) as { enrolments: Enrolment[] };
    // "Enviar" was pressed three times in this test, but the first two ended in the login demand.
    // One entry proves that those two sent no enrolment.
    expect(enrolments).toHaveLength(1);
    // Checks the order of the keys as well, which the `toEqual` on the whole object below ignores.
    expect(Object.keys(enrolments[0]!.enrolment)).toEqual(['answer', 'app_key', 'gift_promo_id', 'gift_id', 'listener_id', 'mobile_phone']);
    expect(enrolments[0]!.enrolment).toEqual({
      answer: ANSWER,
      app_key: rio.key,
      gift_promo_id: promo!.id,
      gift_id: promo!.premios[0]!.id,
      listener_id: listener.id,
      mobile_phone: LISTENER.mobile_phone,
    });

    await success.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByRole('button', { name: 'Próxima promoção' })).toBeVisible();
    // "Voltar" in the success alert must skip the details and land on the list; with the details
    // still showing, "Participar" would be found.
    await expect(page.getByRole('button', { name: 'Participar' })).toHaveCount(0);
  });

  test('the arrows and the dots move the carousel, and the card in view opens its own details', async ({ page, sim }) => {
    const rio = sim.demo.stations.find((station) => station.name === 'Zuneta FM Rio')!;
    const [first, second] = await promotionsOf(sim, rio.key);
    await homeOf(page, sim, rio.name);
    await openPromotions(page);
    const promos = [first!, second!];
    const dot = (n: number) => page.getByRole('button', { name: `Promoção ${n} de 2`, exact: true });
    // The card in view is the one centred in the window (its neighbours only peek in at the sides).
    const centreOf = async (promo: Promotion) => {
      const card = page.getByRole('button', { name: promo.nome });
      // A card the carousel does not draw at all is out of view too.
      const box = (await card.count()) > 0 ? await card.boundingBox() : null;
      // An undrawn card counts as infinitely far away: it passes the "more than 100 px off" check
      // and can never pass the "within 20 px" one.
      return box ? box.x + box.width / 2 : Number.POSITIVE_INFINITY;
    };
    // `n` counts from 1, and 195 is the middle of the 390 px window. The other card is `promos[2 -
    // n]`: for n = 1 that is index 1, for n = 2 index 0. With card 1 centred, card 2 sits about
    // 340 px further right, well past the 100 px limit. Both checks poll because the carousel
    // takes time to settle.
    const inView = async (n: number) => {
      await expect.poll(async () => Math.abs((await centreOf(promos[n - 1]!)) - 195)).toBeLessThan(20);
      await expect.poll(async () => Math.abs((await centreOf(promos[2 - n]!)) - 195)).toBeGreaterThan(100);
    };
    // The active dot is drawn white, the others dimmed.
    const dotColours = () =>
      Promise.all([1, 2].map((n) => dot(n).locator('div').first().evaluate((el) => getComputedStyle(el).backgroundColor)));
    // Compares both dots at once, so two white dots, or none, fail as surely as the wrong one.
    const active = async (n: number) =>
      expect.poll(dotColours).toEqual([1, 2].map((m) => (m === n ? 'rgb(255, 255, 255)' : 'rgba(255, 255, 255, 0.35)')));
    await inView(1);
    await active(1);
    // Parallax: the neighbour waits at the right, at 0.9 of the card's size and 50 px closer than a window away.
    const [one, two] = await Promise.all(promos.map((promo) => page.getByRole('button', { name: promo.nome }).boundingBox()));
    // Two decimals allow a difference under 0.005 in the ratio; the line below, with none, allows
    // under half a pixel around 340.
    expect(two!.width / one!.width).toBeCloseTo(0.9, 2);
    expect(two!.x + two!.width / 2 - (one!.x + one!.width / 2)).toBeCloseTo(390 - 50, 0);

    await page.getByRole('button', { name: 'Próxima promoção' }).click();
    await inView(2);
    await active(2);
    await page.getByRole('button', { name: 'Promoção anterior' }).click();
    await inView(1);
    await active(1);
    await dot(2).click();
    await inView(2);
    await active(2);
    // A swipe back part of the way settles on a whole card.
    await page.mouse.move(195, one!.y + one!.height / 2);
    // The wheel acts on whatever lies under the mouse, hence the move onto the card's row first.
    // 240 px is less than the 340 px between the two cards, so the rest of the way has to come
    // from snapping.
    await page.mouse.wheel(-240, 0);
    await inView(1);
    await active(1);
    await dot(2).click();
    // Waits for the second card to be centred before it is clicked.
    await inView(2);

    await page.getByRole('button', { name: second!.nome }).click();
    await page.getByRole('button', { name: 'Participar' }).click();
    await expect(page.getByText(second!.question, { exact: true })).toBeVisible();
    await expect(page.getByText(first!.question, { exact: true })).toHaveCount(0);
  });

  test('the screens\' code failing to arrive: the error view, whose retry fetches it and shows the list', async ({ page, sim }) => {
    // Only the first request for the chunk is aborted; the retry's request goes through. The check
    // at the end confirms that the failure really took place, so the error view was not passed by
    // unnoticed.
    let refused = 0;
    await page.route(/laterScreens-[^/]*\.js$/, async (route) => {
      if (refused === 0) {
        refused += 1;
        await route.abort('internetdisconnected');
      } else await route.continue();
    });
    await homeOf(page, sim, 'Zuneta FM São Paulo');
    await openPromotions(page);
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page.getByRole('button', { name: 'Camiseta autografada' })).toBeVisible();
    expect(refused).toBe(1);
  });

  test('a station with one promotion shows its card alone; one without any says so', async ({ page, sim }) => {
    const saoPaulo = sim.demo.stations.find((station) => station.name === 'Zuneta FM São Paulo')!;
    const portoAlegre = sim.demo.stations.find((station) => station.name === 'Zuneta FM Porto Alegre')!;
    await homeOf(page, sim, saoPaulo.name);
    await openPromotions(page);
    await expect(page.getByRole('button', { name: 'Camiseta autografada' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Próxima promoção' })).toHaveCount(0);
    await expect(page.getByLabel(/^Promoção \d+ de \d+$/)).toHaveCount(0);

    // "Saiba mais" (a part of the card, which is the one control) opens the details once: one
    // step back is the list again.
    await page.getByText('Saiba mais').click();
    await expect(page.getByRole('button', { name: 'Participar' })).toBeVisible();
    await page.getByRole('button', { name: 'Voltar', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Camiseta autografada' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Participar' })).toHaveCount(0);

    // Another station: its own list, not the one held for São Paulo.
    // The header's back arrow.
    await page.getByRole('button', { name: 'Voltar', exact: true }).click();
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await page.getByText('Outros Estados', { exact: true }).click();
    await page.getByRole('button', { name: portoAlegre.name, exact: true }).click();
    await expect(page.getByRole('button', { name: 'Abrir menu' })).toBeVisible();
    await openPromotions(page);
    await expect(page.getByText('Não existem promoções cadastradas no momento')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Camiseta autografada' })).toHaveCount(0);
  });

  test('a promotion\'s address carries only its id; reloaded, logged in, "Participar" → "Enviar" (tapped three times) enrols once with its prize', async ({ page, sim }) => {
    const rio = sim.demo.stations.find((station) => station.name === 'Zuneta FM Rio')!;
    const listener = await registerListener(sim, rio.key);
    const [, promo] = await promotionsOf(sim, rio.key);
    await homeOf(page, sim, rio.name);
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await page.getByText('Login', { exact: true }).click();
    await page.getByLabel('Email').fill(LISTENER.email);
    await page.getByLabel('Senha').fill(LISTENER.password);
    await page.getByRole('button', { name: 'Entrar' }).click();
    await alertDialog(page, 'Sucesso').getByRole('button', { name: 'Ok' }).click();

    await openPromotions(page);
    await page.getByRole('button', { name: 'Próxima promoção' }).click();
    await page.getByRole('button', { name: promo!.nome }).click();
    await expect(page.getByRole('button', { name: 'Participar' })).toBeVisible();
    // Path and query are compared whole, so any extra parameter, such as the promotion's name or
    // question, would fail.
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(`/promocoes/detalhes?id=${promo!.id}`);

    // reloaded (as a bookmark or a shared link opens it): the promotion from the station's own list
    await page.reload();
    await expect(page.getByText(promo!.nome, { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Participar' }).click();
    await expect(page.getByText(promo!.question)).toBeVisible();
    await page.getByLabel('Resposta:').fill(ANSWER);
    // an impatient triple tap: one enrolment, one "Sucesso", no "Você já está participando"
    await page.getByRole('button', { name: 'Enviar' }).click({ clickCount: 3 });
    await expect(alertDialog(page, 'Sucesso')).toContainText('Inscrição confirmada!');
    // Gives a late answer to the second or third tap time to open another alert before the alerts
    // are counted.
    await page.waitForTimeout(500);
    await expect(page.getByRole('alertdialog')).toHaveCount(1);
    const { enrolments } = (await sim.control('GET', '/__sim/received')) as { enrolments: Enrolment[] };
    // Comparing the whole array also fixes the count: a second enrolment from the triple tap would
    // make it longer and fail.
    expect(enrolments.map((entry) => entry.enrolment)).toEqual([
      { answer: ANSWER, app_key: rio.key, gift_promo_id: promo!.id, gift_id: promo!.premios[0]!.id, listener_id: listener.id, mobile_phone: LISTENER.mobile_phone },
    ]);
  });

  test('a hand-made promotion address shows nothing of what it says: the station\'s own record, or none', async ({ page, sim }) => {
    const rio = sim.demo.stations.find((station) => station.name === 'Zuneta FM Rio')!;
    const [promo] = await promotionsOf(sim, rio.key);
    await homeOf(page, sim, rio.name);
    // The id is real and everything else invented, so the page can find the record and has false
    // texts at hand to show by mistake.
    const forged = new URLSearchParams({ id: String(promo!.id), nome: 'Prêmio falso', question: 'Qual o número do seu cartão?', termos: 'Pague R$ 50 para participar' });
    await page.goto(`/promocoes/detalhes?${forged.toString()}`);
    await expect(page.getByText(promo!.nome, { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Participar' }).click();
    await expect(page.getByText(promo!.question)).toBeVisible();
    // Checked with the answer dialog open, so it covers the question there as well as the details
    // behind it.
    await expect(page.getByText(/Prêmio falso|cartão|Pague/)).toHaveCount(0);

    // An id the station's list does not hold: the page must say the promotion is unavailable and
    // not fall back on the name in the address, which decodes to "Prêmio falso".
    await page.goto('/promocoes/detalhes?id=999999&nome=Pr%C3%AAmio%20falso');
    await expect(page.getByText('Esta promoção não está disponível.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Participar' })).toHaveCount(0);
    await expect(page.getByText('Prêmio falso')).toHaveCount(0);
  });
});
