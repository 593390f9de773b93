/*
 * Checks the promotion calls in two ways: first enrollmentResult alone on hand-written answers,
 * then the calls against a simulator on loopback. Reads and enrolments go out as real requests;
 * what the simulator recorded is read back to check the bodies, and faults posted to it beforehand
 * produce the failures. Expected texts come from the service's own constants or from the
 * simulator's ENROL_ANSWERS, so a reworded message needs no change here. Faults and special
 * outcomes must be set before the call they should affect.
 */
import { simulatorPerFile } from '../../../jest/loopbackSimulator';
import { DEMO_KEYS } from '../../../simulator/server';
import { ENROL_ANSWERS } from '../../../simulator/routes/promotions';
import {
  PRIZES_FAILURE_MESSAGE,
  PROMOTIONS_FAILURE_MESSAGE,
  enrollPromotion,
  enrollmentResult,
  getAllPromos,
  getPrizes,
} from './PromotionService';
import type { EnrollmentBody } from './types';

const loopback = simulatorPerFile();

const fault = (body: object) => loopback.control('POST', '/__sim/faults', body);

/**
 * The defaults form an enrolment the simulator accepts, so each refusal case changes just the
 * field it is about. The field order matters, since the recorded keys are compared in order; an
 * override of an existing field keeps its place.
 */
const enrolment = (overrides: Partial<EnrollmentBody> = {}): EnrollmentBody => ({
  answer: 'Tarde em Ipanema, no fim do dia',
  app_key: DEMO_KEYS.rio,
  gift_promo_id: 301,
  gift_id: 3011,
  listener_id: 7001,
  mobile_phone: '(21) 98765-4321',
  ...overrides,
});

describe('enrollmentResult', () => {
  // The code is judged before the message. Without a code even "promoção" gives the general text;
  // with "409", "PROMOÇÃO<br/>ENCERRADA" first gets its line break, then matches in lower case and
  // is returned in its own capitals.
  it.each([
    ['code "200": the message, "<br/>" as line breaks', { code: '200', message: 'Feito!<br/>Boa<br/>sorte' }, { ok: true, text: 'Feito!\nBoa\nsorte' }],
    ['code 200 as a number', { code: 200, message: 'Feito' }, { ok: true, text: 'Feito' }],
    ['refusal that speaks of the promotion', { code: '409', message: 'Você já participa desta promoção.' }, { ok: false, text: 'Você já participa desta promoção.' }],
    ['… in capitals, with a break', { code: '409', message: 'PROMOÇÃO<br/>ENCERRADA' }, { ok: false, text: 'PROMOÇÃO\nENCERRADA' }],
    ['refusal that does not', { code: '401', message: 'Ouvinte não encontrado.' }, { ok: false, text: PROMOTIONS_FAILURE_MESSAGE }],
    ['"promocao" without its accents is another word', { code: '400', message: 'promocao invalida' }, { ok: false, text: PROMOTIONS_FAILURE_MESSAGE }],
    ['refusal whose message is not a text', { code: '500', message: { promoção: true } }, { ok: false, text: PROMOTIONS_FAILURE_MESSAGE }],
    ['no code, though the message speaks of the promotion', { message: 'promoção' }, { ok: false, text: PROMOTIONS_FAILURE_MESSAGE }],
    ['an empty code', { code: '', message: 'promoção' }, { ok: false, text: PROMOTIONS_FAILURE_MESSAGE }],
    ['a body that is not an object', 'promoção', { ok: false, text: PROMOTIONS_FAILURE_MESSAGE }],
  ])('%s', (_name, body, expected) => {
    expect(enrollmentResult(body)).toEqual(expected);
  });
});

describe('promotion service against the platform', () => {
  it('reads the radio\'s promotions with the fields the app passes on, and an empty list for a radio without', async () => {
    const rio = await getAllPromos(DEMO_KEYS.rio);
    expect(rio.length).toBeGreaterThanOrEqual(2);
    for (const promo of rio) {
      // objectContaining lets a promotion carry further members, because the service hands records
      // on as they came.
      expect(promo).toEqual(
        expect.objectContaining({ id: expect.anything(), nome: expect.any(String), banner: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\//), premios: expect.any(Array) }),
      );
      // Enrolment takes the first entry of premios and gives up without one, so every promotion
      // here needs a prize.
      expect(promo.premios!.length).toBeGreaterThan(0);
    }
    expect(await getAllPromos(DEMO_KEYS.saoPaulo)).toHaveLength(1);
    // An empty promocoes list is a valid answer and resolves; only an answer where it is not an
    // array rejects.
    expect(await getAllPromos(DEMO_KEYS.portoAlegre)).toEqual([]);
  });

  it('sends the key alone for promotions, and the key with the local date for prizes', async () => {
    await getAllPromos(DEMO_KEYS.rio);
    await getPrizes(DEMO_KEYS.rio, '2026-03-07 09:05:01');
    const bodies = (await loopback.requests.read('getGiftsPromos')).map((entry) => entry.body);
    // The comparison covers the whole recorded list, so an extra request or an extra body field
    // would fail it too. Awaiting each call in turn fixes the order.
    expect(bodies).toEqual([{ key: DEMO_KEYS.rio }, { key: DEMO_KEYS.rio, date: '2026-03-07 09:05:01' }]);
  });

  it.each([
    ['an answer without promocoes', { kind: 'status', status: 200, body: { data: [] } }, '[]'],
    ['a server error', { kind: 'status', status: 503 }, expect.stringContaining('503')],
    ['a dropped connection', { kind: 'drop' }, expect.any(String)],
  ])('%s rejects with the failure record', async (_name, kindOf, params) => {
    // One fault has to serve both reads below, which differ in their message alone. The statusCode
    // stays "500" even when the server answered 200 or 503; the real cause is found in params.
    await fault({ route: 'getGiftsPromos', ...kindOf });
    await expect(getAllPromos(DEMO_KEYS.rio)).rejects.toEqual({ message: PROMOTIONS_FAILURE_MESSAGE, params, statusCode: '500' });
    await expect(getPrizes(DEMO_KEYS.rio, '2026-03-07 09:05:01')).rejects.toEqual({ message: PRIZES_FAILURE_MESSAGE, params, statusCode: '500' });
  });

  it('enrols a known listener: the message with line breaks, the body recorded as sent', async () => {
    const text = await enrollPromotion(enrolment());
    expect(text).toBe(ENROL_ANSWERS.accepted.replace(/<br\/>/g, '\n'));
    expect(text).not.toContain('<br/>');
    const { enrolments } = await loopback.control<{ enrolments: { enrolment: object; code: string }[] }>('GET', '/__sim/received');
    expect(enrolments).toHaveLength(1);
    // toMatchObject ignores key order and tolerates extra members, so the names and their order
    // are checked separately.
    expect(Object.keys(enrolments[0]!.enrolment)).toEqual(['answer', 'app_key', 'gift_promo_id', 'gift_id', 'listener_id', 'mobile_phone']);
    expect(enrolments[0]).toMatchObject({ enrolment: enrolment(), code: '200' });
  });

  // The second column prepares the simulator before the enrolment under test. Refusals compared
  // with ENROL_ANSWERS must speak of "promoção" and hold no "<br/>", or the service would change
  // them on the way.
  it.each([
    ['a second enrolment in the same promotion', async () => void (await enrollPromotion(enrolment())), enrolment(), ENROL_ANSWERS.alreadyIn],
    ['a promotion of another radio', async () => undefined, enrolment({ app_key: DEMO_KEYS.portoAlegre }), ENROL_ANSWERS.unknownPromotion],
    ['an unknown listener', async () => undefined, enrolment({ listener_id: 1 }), PROMOTIONS_FAILURE_MESSAGE],
    ['an answer without a code', async () => void (await loopback.control('POST', '/__sim/promos/enroll', { outcome: 'no-code' })), enrolment(), PROMOTIONS_FAILURE_MESSAGE],
    ['no answer at all', async () => void (await fault({ route: 'promoEnroll', kind: 'drop' })), enrolment(), PROMOTIONS_FAILURE_MESSAGE],
    ['a server error', async () => void (await fault({ route: 'promoEnroll', kind: 'status', status: 500 })), enrolment(), PROMOTIONS_FAILURE_MESSAGE],
  ])('%s is refused with the text the listener sees', async (_name, before, body, text) => {
    // Run outside the expectation, so a failing preparation fails the case instead of passing for
    // the refusal. The first enrolment must be accepted here, which needs a simulator without the
    // preceding test's enrolment.
    await before();
    // The rejection is a bare string, not an Error; useEnrollPromo shows such a string as it
    // stands.
    await expect(enrollPromotion(body)).rejects.toBe(text);
  });
});
