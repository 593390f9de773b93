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
  const data = JSON.stringify(samples);
  try {
    const response = await api.post('audience/', { data });
    // The API client answers a failure by sending the request again with the error's body in
    // place of ours: an answer to that second request says nothing about these samples.
    if (!carries(response.config.data, data)) {
      logger.log('##==>> AUDIENCE Error sending data to server', 'answered for another body');
      return false;
    }
    logger.log('#=AUDIENCE=> Data sent to server successfully');
    return true;
  } catch (failure) {
    logger.log('##==>> AUDIENCE Error sending data to server', describeFailure(failure));
    return false;
  }
}

/** Whether the request as sent (JSON text or an object) carried `data` as its "data" member. */
function carries(sent: unknown, data: string): boolean {
  try {
    const body: unknown = typeof sent === 'string' ? JSON.parse(sent) : sent;
    return typeof body === 'object' && body !== null && (body as { data?: unknown }).data === data;
  } catch {
    return false;
  }
}
