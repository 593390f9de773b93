export { AudienceProvider, AudienceContext, AUDIENCE_STORAGE_NAME, AUDIENCE_SAMPLE_INTERVAL_MS, AUDIENCE_BATCH_SIZE } from './AudienceProvider';
export { computeAudienceData } from './AudienceService';
export { buildSample, mergePending, MAX_PENDING_SAMPLES } from './audienceSamples';
export type { AudienceSample } from './audienceSamples';
