import { describeFailure } from '../common/logger';
import { rejectWith } from '../common/rejectWith';
import { api } from '../radio';
import type { EnrollmentBody, Promotion, PromotionErrorRecord } from './types';

export const PROMOTIONS_FAILURE_MESSAGE = 'Erro ao recupera as promoções. Tente novamente mais tarde';
export const PRIZES_FAILURE_MESSAGE = 'Erro ao recupera os prêmios. Tente novamente mais tarde';

/** The pattern of the prize request's date: year-month-day hour:minute:second, 24-hour clock. */
export const PRIZES_DATE_FORMAT = 'yyyy-MM-dd HH:mm:ss';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const failureRecord = (message: string, params: string): PromotionErrorRecord => ({ message, params, statusCode: '500' });

async function readPromotions(body: Record<string, string>, message: string): Promise<Promotion[]> {
  let data: unknown;
  try {
    data = (await api.post<unknown>('getGiftsPromos', body)).data;
  } catch (failure) {
    return rejectWith(failureRecord(message, describeFailure(failure)));
  }
  const list = isRecord(data) ? data.promocoes : undefined;
  if (!Array.isArray(list)) return rejectWith(failureRecord(message, JSON.stringify([])));
  return list as Promotion[];
}

/** The radio's promotions (`promocoes` of "getGiftsPromos"). */
export function getAllPromos(key: string): Promise<Promotion[]> {
  return readPromotions({ key }, PROMOTIONS_FAILURE_MESSAGE);
}

/** The radio's promotions whose prizes are offered at `date` (PRIZES_DATE_FORMAT). */
export function getPrizes(key: string, date: string): Promise<Promotion[]> {
  return readPromotions({ key, date }, PRIZES_FAILURE_MESSAGE);
}

const BREAK = /<br\/>/g;

/**
 * What the listener is told of an enrolment: the server's message with its "<br/>" as line breaks
 * when its `code` is "200"; otherwise a failure text, through `refusalText`.
 */
export function enrollmentResult(data: unknown): { ok: true; text: string } | { ok: false; text: string } {
  const code = isRecord(data) ? data.code : undefined;
  if (code === undefined || code === null || code === '') return { ok: false, text: PROMOTIONS_FAILURE_MESSAGE };
  const raw = isRecord(data) ? data.message : undefined;
  const message = typeof raw === 'string' ? raw.replace(BREAK, '\n') : raw;
  if (code === '200' || code === 200) return { ok: true, text: typeof message === 'string' ? message : '' };
  return { ok: false, text: refusalText(message) };
}

/** The listener sees the server's own refusal only when it speaks of "promoção". */
export function refusalText(failure: unknown): string {
  if (typeof failure === 'string' && failure.toLowerCase().includes('promoção')) return failure;
  return PROMOTIONS_FAILURE_MESSAGE;
}

/** Sends an enrolment; resolves with the text for the listener, or rejects with one. */
export async function enrollPromotion(body: EnrollmentBody): Promise<string> {
  let data: unknown;
  try {
    data = (await api.post<unknown>('promoEnroll', body)).data;
  } catch {
    return rejectWith(PROMOTIONS_FAILURE_MESSAGE);
  }
  const result = enrollmentResult(data);
  return result.ok ? result.text : rejectWith(result.text);
}
