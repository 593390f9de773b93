/*
 * Lists promotions, takes enrolments and draws the promotion banners. An enrolment goes through
 * `judge`, and the attempt is then recorded with its code in `ctx.sim.state.received.enrolments`,
 * the same list `judge` reads to spot a repeat. A control route sets `ctx.sim.state.enrolOutcome`,
 * which overrides those rules until it is cleared or changed.
 */
import { findStation } from '../demo';
import { isRecord, sendBytes, sendError, sendJson, textOf } from '../http';
import { bannerPng } from '../media/png';
import { DEMO_LISTENERS, promotionsOf, type DemoPromotion } from '../promotions';
import type { Route, RouteContext } from '../router';
import type { EnrolOutcome } from '../state';
import { cachedImage, IMAGE_HEADERS } from './radio';

/**
 * The list route reads `key` and the enrolment route `app_key`, so both are collected and empty
 * ones dropped; a body with both yields two keys.
 */
const bodyKey = (ctx: RouteContext): string[] => (isRecord(ctx.body) ? [textOf(ctx.body.key), textOf(ctx.body.app_key)].filter(Boolean) : []);

/**
 * Checks the shape only, so a month of 99 would pass. The fixed width is what lets dates be
 * compared as text further down.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * The file name has to stay in step with the one `promoBanner` compares against.
 */
const bannerUrl = (origin: string, promotion: DemoPromotion): string => `${origin}/promos/${promotion.id}.png`;

/** A promotion as the platform sends it in `promocoes`. */
function promotionObject(origin: string, promotion: DemoPromotion): Record<string, unknown> {
  return {
    id: promotion.id,
    nome: promotion.nome,
    descricao: promotion.descricao,
    banner: bannerUrl(origin, promotion),
    question: promotion.question,
    termos: promotion.termos,
    premios: promotion.premios.map((prize) => ({ ...prize })),
    data_inicio: promotion.inicio,
    data_fim: promotion.fim,
  };
}

/**
 * Frozen and exported, so other modules can compare against these texts but not change them.
 */
export const ENROL_ANSWERS = Object.freeze({
  accepted: 'Inscrição confirmada!<br/>Boa sorte no sorteio.<br/>O resultado sai ao vivo na programação.',
  alreadyIn: 'Você já está participando desta promoção.',
  unknownPromotion: 'Promoção não encontrada para esta rádio.',
  unknownListener: 'Ouvinte não encontrado.',
  incomplete: 'Dados incompletos.',
  noCode: 'Inscrição recebida',
});

/**
 * All six must be filled in, but `answer` and `mobile_phone` are checked for presence only; their
 * values play no part in the verdict.
 */
const ENROL_FIELDS = ['answer', 'app_key', 'gift_promo_id', 'gift_id', 'listener_id', 'mobile_phone'] as const;

/** The platform's own rules, in the order it checks them. */
function judge(ctx: RouteContext, enrolment: Record<string, unknown>): { code?: string; message: string } {
  // A forced outcome is applied before any check, so even an incomplete enrolment is accepted
  // under 'accept'. Only 'no-code' yields a verdict without a code.
  const forced: EnrolOutcome | undefined = ctx.sim.state.enrolOutcome;
  if (forced === 'accept') return { code: '200', message: ENROL_ANSWERS.accepted };
  if (forced === 'refuse-promo') return { code: '409', message: ENROL_ANSWERS.alreadyIn };
  if (forced === 'refuse-other') return { code: '401', message: ENROL_ANSWERS.unknownListener };
  if (forced === 'no-code') return { message: ENROL_ANSWERS.noCode };

  if (ENROL_FIELDS.some((field) => textOf(enrolment[field]).trim() === '')) return { code: '400', message: ENROL_ANSWERS.incomplete };
  // The promotion must belong to the radio named in the enrolment, and the prize to that
  // promotion; failing either gives the same 404 code.
  const promotion = promotionsOf(textOf(enrolment.app_key)).find((promo) => String(promo.id) === textOf(enrolment.gift_promo_id));
  if (!promotion || !promotion.premios.some((prize) => String(prize.id) === textOf(enrolment.gift_id))) {
    return { code: '404', message: ENROL_ANSWERS.unknownPromotion };
  }
  const listenerId = textOf(enrolment.listener_id);
  // A demo listener is known at every radio, while a registered one is known only at the radio
  // whose key the enrolment carries.
  const known =
    DEMO_LISTENERS.some((listener) => String(listener.id) === listenerId) ||
    ctx.sim.state.listeners.findById(textOf(enrolment.app_key), listenerId) !== undefined;
  if (!known) {
    return { code: '401', message: ENROL_ANSWERS.unknownListener };
  }
  // Only earlier attempts with code '200' count, so a refused listener may try again. The prize is
  // not compared: a second enrolment for another prize of the same promotion is still a repeat.
  // Enrolments accepted by a forced outcome count as well.
  const already = ctx.sim.state.received.enrolments.some(
    (entry) =>
      entry.code === '200' &&
      textOf(entry.enrolment.listener_id) === listenerId &&
      textOf(entry.enrolment.app_key) === textOf(enrolment.app_key) &&
      textOf(entry.enrolment.gift_promo_id) === String(promotion.id),
  );
  if (already) return { code: '409', message: ENROL_ANSWERS.alreadyIn };
  return { code: '200', message: ENROL_ANSWERS.accepted };
}

/**
 * The type does not exist at run time, so this list is what checks incoming values. A new outcome
 * needs an entry here and a branch in `judge`, or it falls through to the normal rules.
 */
const ENROL_OUTCOMES: readonly EnrolOutcome[] = ['accept', 'refuse-promo', 'refuse-other', 'no-code'];

export const promotionRoutes: Route[] = [
  {
    name: 'getGiftsPromos',
    methods: ['POST'],
    pattern: '/brokers/getGiftsPromos',
    keysOf: bodyKey,
    handler: (ctx) => {
      const body = isRecord(ctx.body) ? ctx.body : {};
      const key = textOf(body.key);
      if (key === '') return sendError(ctx.res, 400, 'Parâmetro key ausente', 'key');
      // An unknown station gets an empty list, not an error.
      let promotions = findStation(ctx.sim.demo, key) ? promotionsOf(key) : [];
      // With a date: the promotions whose prizes are offered at that moment.
      if (body.date !== undefined) {
        const date = textOf(body.date);
        if (!DATE_TIME.test(date)) return sendError(ctx.res, 400, 'Data inválida', 'date');
        // Text order equals time order in this fixed format. Both ends are included, so a
        // promotion still shows at the very second of its `fim`.
        promotions = promotions.filter((promo) => promo.inicio <= date && date <= promo.fim);
      }
      sendJson(ctx.res, 200, { promocoes: promotions.map((promo) => promotionObject(ctx.origin, promo)) });
    },
  },
  {
    name: 'promoEnroll',
    methods: ['POST'],
    pattern: '/brokers/promoEnroll',
    keysOf: bodyKey,
    handler: (ctx) => {
      if (!isRecord(ctx.body)) return sendError(ctx.res, 400, 'Inscrição inválida');
      const enrolment = ctx.body;
      const verdict = judge(ctx, enrolment);
      // Recorded after the verdict, because `judge` searches this list and the entry needs the
      // resulting code. Without a code the property is left out altogether. Refused attempts are
      // recorded too.
      ctx.sim.state.received.enrolments.push({ time: Date.now(), enrolment, ...(verdict.code ? { code: verdict.code } : {}) });
      // Refusals are answers too: the platform sends them with status 200 and their own code.
      sendJson(ctx.res, 200, verdict.code ? { code: verdict.code, message: verdict.message } : { message: verdict.message });
    },
  },
  {
    name: 'promoBanner',
    methods: ['GET'],
    pattern: '/promos/:file',
    handler: (ctx) => {
      // The address holds no radio key, so the promotions of all demo radios are searched. Ids
      // must be unique across radios, or the first match would be drawn for both.
      const promotion = Object.values(ctx.sim.demo.keys)
        .flatMap((key) => promotionsOf(key))
        .find((promo) => `${promo.id}.png` === ctx.params.file);
      if (!promotion) return sendError(ctx.res, 404, 'Imagem não encontrada');
      sendBytes(ctx.res, 200, 'image/png', cachedImage(`promo:${promotion.id}`, () => bannerPng(480, 480, promotion.color)), IMAGE_HEADERS);
    },
  },
  {
    name: 'promoOutcome',
    methods: ['POST'],
    pattern: '/__sim/promos/enroll',
    unlogged: true,
    handler: (ctx) => {
      const outcome = isRecord(ctx.body) ? ctx.body.outcome : undefined;
      // Null, an absent `outcome` and a body that is not a record all clear the override and bring
      // back the normal rules.
      if (outcome === null || outcome === undefined) ctx.sim.state.enrolOutcome = undefined;
      else if (ENROL_OUTCOMES.includes(outcome as EnrolOutcome)) ctx.sim.state.enrolOutcome = outcome as EnrolOutcome;
      else return sendError(ctx.res, 400, `outcome must be one of ${ENROL_OUTCOMES.join(', ')} or null`);
      // Null stands for "nothing forced", because JSON would drop an undefined property and leave
      // the answer empty.
      sendJson(ctx.res, 200, { outcome: ctx.sim.state.enrolOutcome ?? null });
    },
  },
];
