/*
 * Posts the radio's key, has `buildWeek` sort the answer's `programacao` into days, and turns a
 * failure into a logged `ScheduleError` rejection.
 */
import { logger } from '../common/logger';
import { rejectWith } from '../common/rejectWith';
import { api } from '../radio';
import { buildWeek, type WeekSchedule } from './scheduleRules';

export type ScheduleError = { message: string; params: unknown; statusCode: string };

/** The radio's week of programmes, by day and start time. */
export async function getFullSchedule(key: string): Promise<WeekSchedule> {
  try {
    const { data } = await api.post<unknown>('getRadioFullSchedule', { key });
    // An answer that isn't an object gives undefined, which `buildWeek` reads as an empty week,
    // not as a failure.
    const entries = typeof data === 'object' && data !== null ? (data as { programacao?: unknown }).programacao : undefined;
    return buildWeek(entries);
  } catch (failure) {
    logger.error(`Error trying to get fullschedule. SysErr: ${safeJson(failure)}`);
    const error: ScheduleError = { message: 'Erro ao recuperar os dados da programação da rádio.', params: failure, statusCode: '500' };
    return rejectWith(error);
  }
}

/**
 * An `Error` serialises to "{}" by itself, hence the explicit name and message; circular values
 * fall to `String`.
 */
function safeJson(value: unknown): string {
  try {
    if (value instanceof Error) return JSON.stringify({ name: value.name, message: value.message });
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
