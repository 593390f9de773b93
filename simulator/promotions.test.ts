/*
 * Checks the promotion endpoints of one running simulator: listing promotions, serving their
 * banners and enrolling listeners. The post helper talks to the broker address as the app would,
 * while control uses the /__sim paths to force outcomes, read recorded enrolments and reset.
 * Enrolments and forced outcomes persist in the simulator between requests, which the tests use on
 * purpose within one case; the reset after each test keeps them from reaching the next.
 */
import http from 'node:http';

import { DEMO_KEYS, startSimulator, type RunningSimulator } from './server';
import { ENROL_ANSWERS } from './routes/promotions';

type Answer = { status: number; type: string; body: Buffer };

/** Node's own HTTP (Jest's `fetch` is a stub). */
function request(url: string, method = 'GET', json?: unknown): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const payload = json === undefined ? undefined : JSON.stringify(json);
    const req = http.request(url, { method, headers: payload ? { 'Content-Type': 'application/json' } : {} }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The body stays a Buffer because the banner test inspects raw bytes; the JSON helpers
      // decode it themselves.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end(payload);
  });
}

type Promo = { id: number; nome: string; banner: string; question: string; termos: string; premios: { id: number }[] };

describe('simulator promotions', () => {
  let sim: RunningSimulator;
  // Only the parsed body is returned, so a test that expects a refusal from a control path has to
  // look at the code inside it.
  const control = async (method: string, path: string, body?: unknown): Promise<unknown> =>
    JSON.parse((await request(`${sim.url}${path}`, method, body)).body.toString('utf8'));
  const post = async (path: string, body: unknown) => {
    const res = await request(`${sim.brokerUrl}${path}`, 'POST', body);
    return { status: res.status, json: JSON.parse(res.body.toString('utf8')) as Record<string, unknown> };
  };
  const promos = async (body: unknown) => (await post('getGiftsPromos', body)).json.promocoes as Promo[];
  // The defaults form an enrolment that is accepted as it stands. Overrides are spread last, so a
  // case changes one field and any refusal can be put down to that field.
  const enrol = (overrides: Record<string, unknown> = {}) =>
    post('promoEnroll', { answer: 'Sim', app_key: DEMO_KEYS.rio, gift_promo_id: 301, gift_id: 3011, listener_id: 7001, mobile_phone: '(21) 98765-4321', ...overrides });

  beforeAll(async () => {
    sim = await startSimulator({ port: 0, quiet: true });
  });
  afterAll(() => sim.close());
  afterEach(() => control('POST', '/__sim/reset'));

  it('lists promotions per radio: Rio at least two with prizes, São Paulo one, Porto Alegre and unknown radios none', async () => {
    const rio = await promos({ key: DEMO_KEYS.rio });
    expect(rio.length).toBeGreaterThanOrEqual(2);
    expect(rio.every((promo) => promo.premios.length > 0 && promo.question !== '' && promo.termos !== '')).toBe(true);
    expect(await promos({ key: DEMO_KEYS.saoPaulo })).toHaveLength(1);
    expect(await promos({ key: DEMO_KEYS.portoAlegre })).toEqual([]);
    expect(await promos({ key: 'f'.repeat(32) })).toEqual([]);
    // Leaving the key out is an error, unlike the unknown key above, which gets an empty list.
    expect((await post('getGiftsPromos', {})).status).toBe(400);
  });

  it('serves each banner as a PNG under the origin asked', async () => {
    const [first] = await promos({ key: DEMO_KEYS.rio });
    // The port is chosen at start, so the banner address has to be built from the running
    // simulator's own origin.
    expect(first!.banner).toBe(`${sim.url}/promos/${first!.id}.png`);
    const res = await request(first!.banner);
    expect(res.type).toBe('image/png');
    // A PNG opens with the byte 0x89 followed by the letters "PNG", hence bytes 1 to 3.
    expect(res.body.subarray(1, 4).toString()).toBe('PNG');
    expect((await request(`${sim.url}/promos/999.png`)).status).toBe(404);
  });

  // The count is compared only when the status is 200, so the 0 in the malformed row is never
  // checked.
  it.each([
    ['a date inside the period', '2026-03-07 09:05:01', 200, 2],
    ['a date before every period', '2000-01-01 00:00:00', 200, 0],
    ['a malformed date', '07/03/2026', 400, 0],
  ])('prizes for %s', async (_name, date, status, count) => {
    const answer = await post('getGiftsPromos', { key: DEMO_KEYS.rio, date });
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.json.promocoes).toHaveLength(count);
  });

  it('enrols a known listener once, with "<br/>" in its answer, and records every enrolment as sent', async () => {
    expect(await enrol()).toEqual({ status: 200, json: { code: '200', message: ENROL_ANSWERS.accepted } });
    expect(ENROL_ANSWERS.accepted).toContain('<br/>');
    // The same enrolment sent again is refused, and the refusal is carried by the code in the
    // body. This depends on the accepted call just before it.
    expect((await enrol()).json).toEqual({ code: '409', message: ENROL_ANSWERS.alreadyIn });
    const { enrolments } = (await control('GET', '/__sim/received')) as { enrolments: { enrolment: object; code: string }[] };
    // The refused second attempt is recorded too, in the order the two were sent.
    expect(enrolments.map((entry) => entry.code)).toEqual(['200', '409']);
    // Comparing arrays of key names checks their order as well as their presence, so the record
    // must list the fields in the order enrol writes them.
    expect(Object.keys(enrolments[0]!.enrolment)).toEqual(['answer', 'app_key', 'gift_promo_id', 'gift_id', 'listener_id', 'mobile_phone']);
  });

  // Each row spoils one default: gift 3021 does not belong to promotion 301, and the São Paulo key
  // does not own that promotion. Both get the same answer, while an answer of two spaces counts as
  // empty.
  it.each([
    ['an unknown listener', { listener_id: 1 }, { code: '401', message: ENROL_ANSWERS.unknownListener }],
    ['a prize of another promotion', { gift_id: 3021 }, { code: '404', message: ENROL_ANSWERS.unknownPromotion }],
    ['a promotion of another radio', { app_key: DEMO_KEYS.saoPaulo }, { code: '404', message: ENROL_ANSWERS.unknownPromotion }],
    ['an empty answer', { answer: '  ' }, { code: '400', message: ENROL_ANSWERS.incomplete }],
  ])('refuses %s', async (_name, overrides, json) => {
    expect((await enrol(overrides)).json).toEqual(json);
  });

  // The "accept" row uses listener 1, who is refused with 401 when nothing is forced, so a 200
  // shows that the forced outcome overrides the listener check. The other rows send the default
  // enrolment, which would normally be accepted.
  it.each([
    ['accept', { listener_id: 1 }, { code: '200', message: ENROL_ANSWERS.accepted }],
    ['refuse-promo', {}, { code: '409', message: ENROL_ANSWERS.alreadyIn }],
    ['refuse-other', {}, { code: '401', message: ENROL_ANSWERS.unknownListener }],
    ['no-code', {}, { message: ENROL_ANSWERS.noCode }],
  ])('a forced outcome "%s" answers every enrolment until reset', async (outcome, overrides, json) => {
    expect(await control('POST', '/__sim/promos/enroll', { outcome })).toEqual({ outcome });
    expect((await enrol(overrides)).json).toEqual(json);
    // The repeat shows that a forced outcome is not used up by one answer, and that under "accept"
    // a second enrolment is not turned into a 409.
    expect((await enrol(overrides)).json).toEqual(json);
    await control('POST', '/__sim/reset');
    // Listener 1 is refused again, which shows that the reset brought the normal checks back.
    expect((await enrol({ listener_id: 1 })).json).toEqual({ code: '401', message: ENROL_ANSWERS.unknownListener });
  });

  it('refuses an outcome it does not know', async () => {
    expect(await control('POST', '/__sim/promos/enroll', { outcome: 'maybe' })).toMatchObject({ code: '400' });
  });
});
