import { describeFailure, logger } from '../common/logger';
import { api } from '../radio';
import type { AudienceSample } from './audienceSamples';

/**
 * Sends one batch of samples. The list travels as JSON text inside the JSON body (encoded twice),
 * as the platform reads it. Never fails: answers whether the platform confirmed the batch, so
 * that the caller keeps what did not arrive.
 */
export async function computeAudienceData(samples: readonly AudienceSample[]): Promise<boolean> {
  logger.log('##==>> AUDIENCE sendDataToServer', samples);
  try {
    await api.post('audience/', { data: JSON.stringify(samples) });
    logger.log('#=AUDIENCE=> Data sent to server successfully');
    return true;
  } catch (failure) {
    logger.log('##==>> AUDIENCE Error sending data to server', describeFailure(failure));
    return false;
  }
}
