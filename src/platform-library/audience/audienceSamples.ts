import { handleFormatedDateTime } from '../common/dateHelpers';

/** One minute of listening, as the platform's audience report reads it. */
export type AudienceSample = {
  /** The current radio's key (not the build's app key, despite the name). */
  app_key: string;
  uuid: string;
  device: string;
  os: string;
  os_version: string;
  app_version: string;
  /** Local time "yyyy-MM-dd HH:mm:00". */
  date: string;
};

export type SampleSource = {
  radioKey: string;
  uniqueId: string;
  device: string;
  os: string;
  osVersion: string;
  appVersion: string;
};

/** A day of minutes: what is kept of samples the platform has not confirmed yet. */
export const MAX_PENDING_SAMPLES = 24 * 60;

export function buildSample(source: SampleSource, now: Date): AudienceSample {
  return {
    app_key: source.radioKey,
    uuid: source.uniqueId,
    device: source.device,
    os: source.os,
    os_version: source.osVersion,
    app_version: source.appVersion,
    date: handleFormatedDateTime(now, 'yyyy-MM-dd HH:mm:00'),
  };
}

const sameSample = (a: AudienceSample, b: AudienceSample): boolean =>
  a.date === b.date && a.app_key === b.app_key && a.uuid === b.uuid;

/**
 * `earlier` followed by the samples of `later` it does not hold already, cut to the most recent
 * MAX_PENDING_SAMPLES.
 */
export function mergePending(earlier: readonly AudienceSample[], later: readonly AudienceSample[]): AudienceSample[] {
  const merged = [...earlier, ...later.filter((sample) => !earlier.some((held) => sameSample(held, sample)))];
  return merged.length > MAX_PENDING_SAMPLES ? merged.slice(merged.length - MAX_PENDING_SAMPLES) : merged;
}

const isSample = (value: unknown): value is AudienceSample =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as AudienceSample).date === 'string' &&
  typeof (value as AudienceSample).app_key === 'string';

/** The samples kept in the store; anything unreadable gives none. */
export function parseStoredSamples(text: string | null): AudienceSample[] {
  if (text === null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter(isSample) : [];
  } catch {
    return [];
  }
}
