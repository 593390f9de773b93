import { createContext, useEffect, useRef, type ReactNode } from 'react';

import { deviceInfo } from '../../adapters/deviceInfo';
import { keyValueStore } from '../../adapters/storage';
import { PLAYER_STATE, usePlayer } from '../player';
import { useRadio } from '../radio';
import { computeAudienceData } from './AudienceService';
import { buildSample, mergePending, parseStoredSamples, type AudienceSample } from './audienceSamples';

export const AUDIENCE_STORAGE_NAME = 'AUDIENCE_DATA';
/** A sample a minute while the player plays. */
export const AUDIENCE_SAMPLE_INTERVAL_MS = 60_000;
/** Samples go out after every fifth one. */
export const AUDIENCE_BATCH_SIZE = 5;

/** The provider offers nothing to screens. */
export const AudienceContext = createContext<Record<string, never>>({});
const EMPTY_VALUE: Record<string, never> = Object.freeze({});

/**
 * Listening measurement: while the player plays, one sample a minute, kept in memory and in the
 * store and sent in batches of five, when playback stops, and at start-up for what an earlier run
 * left. Only a batch the platform confirmed leaves the store: a failed send keeps its samples
 * (the most recent day of them) for the next batch or the next start.
 */
export function AudienceProvider({ children }: { children: ReactNode }): React.JSX.Element {
  const { playerState } = usePlayer();
  const { currentRadio, uniqueId } = useRadio();

  // Read by the minute tick as they are at that tick.
  const source = useRef({ radioKey: '', uniqueId: '' });
  source.current = { radioKey: currentRadio.key ?? '', uniqueId };

  const measurement = useRef<AudienceMeasurement | null>(null);
  measurement.current ??= new AudienceMeasurement(() => source.current);

  useEffect(() => {
    const current = measurement.current!;
    current.sendStored();
    return () => current.stopAudience();
  }, []);

  useEffect(() => {
    if (playerState === PLAYER_STATE.PLAYING) measurement.current!.startAudience();
    else if (playerState === PLAYER_STATE.STOPPED) measurement.current!.stopAudience();
  }, [playerState]);

  return <AudienceContext.Provider value={EMPTY_VALUE}>{children}</AudienceContext.Provider>;
}

/** The measurement's state and steps, apart from React: a tick renders nothing. */
class AudienceMeasurement {
  private timer: ReturnType<typeof setInterval> | null = null;
  private count = 0;
  /** Samples the platform has not confirmed yet, oldest first. */
  private pending: AudienceSample[] = [];
  /** Samples of a batch on its way. */
  private readonly inFlight = new Set<AudienceSample>();

  constructor(private readonly readSource: () => { radioKey: string; uniqueId: string }) {}

  startAudience(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => void this.tick(), AUDIENCE_SAMPLE_INTERVAL_MS);
  }

  stopAudience(): void {
    void this.sendDataToServer();
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.count = 0;
  }

  /** Samples an earlier run left in the store join the pending ones and go out now. */
  sendStored(): void {
    keyValueStore
      .getItem(AUDIENCE_STORAGE_NAME)
      .then((text) => {
        const stored = parseStoredSamples(text);
        if (stored.length === 0) return;
        this.pending = mergePending(stored, this.pending);
        void this.sendDataToServer();
      })
      .catch(() => undefined);
  }

  private async tick(): Promise<void> {
    this.count += 1;
    const { radioKey, uniqueId } = this.readSource();
    const sample = buildSample(
      {
        radioKey,
        uniqueId,
        device: deviceInfo.getDeviceId(),
        os: deviceInfo.getSystemName(),
        osVersion: deviceInfo.getSystemVersion(),
        appVersion: deviceInfo.getVersion(),
      },
      new Date(),
    );
    this.pending = mergePending(this.pending, [sample]);
    await this.persist();
    if (this.count >= AUDIENCE_BATCH_SIZE) {
      this.count = 0;
      void this.sendDataToServer();
    }
  }

  /** Sends every pending sample that is not already on its way. */
  private async sendDataToServer(): Promise<void> {
    const batch = this.pending.filter((sample) => !this.inFlight.has(sample));
    if (batch.length === 0) return;
    batch.forEach((sample) => this.inFlight.add(sample));
    const confirmed = await computeAudienceData(batch);
    batch.forEach((sample) => this.inFlight.delete(sample));
    if (!confirmed) return;
    const sent = new Set(batch);
    this.pending = this.pending.filter((sample) => !sent.has(sample));
    await this.persist();
  }

  /** The store holds exactly the pending samples; a failed write is ignored. */
  private async persist(): Promise<void> {
    try {
      if (this.pending.length === 0) await keyValueStore.removeItem(AUDIENCE_STORAGE_NAME);
      else await keyValueStore.setItem(AUDIENCE_STORAGE_NAME, JSON.stringify(this.pending));
    } catch {
      // the samples stay in memory and go out with the next batch
    }
  }
}
