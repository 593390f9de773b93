/*
 * Accepts batches of audience samples and stores them with their arrival time in
 * `sim.state.received`, where the control API can read them back. Fault targeting and the handler
 * decode the batch through the same function.
 */
import { isRecord, sendError, sendJson } from '../http';
import type { Route } from '../router';

export const audienceRoutes: Route[] = [
  {
    name: 'audience',
    methods: ['POST'],
    pattern: '/brokers/audience',
    keysOf: (ctx) => {
      const samples = ctx.body && isRecord(ctx.body) ? decodeSamples(ctx.body.data) : undefined;
      // Malformed samples are skipped here rather than refused, and a radio sampled twice appears
      // twice.
      return (samples ?? []).flatMap((sample) => (isRecord(sample) && typeof sample.app_key === 'string' ? [sample.app_key] : []));
    },
    handler: (ctx) => {
      // The batch travels as JSON text inside the JSON body.
      const samples = isRecord(ctx.body) ? decodeSamples(ctx.body.data) : undefined;
      // An empty list is still a list, so "[]" is accepted and answered with `received: 0`.
      if (!samples) return sendError(ctx.res, 400, 'data deve ser uma lista em JSON', 'data');
      ctx.sim.state.received.audience.push({ time: Date.now(), samples });
      sendJson(ctx.res, 200, { success: true, received: samples.length });
    },
  },
];

/**
 * Anything but the text of a JSON array gives undefined, including an array sent directly instead
 * of as text.
 */
function decodeSamples(data: unknown): unknown[] | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    const parsed = JSON.parse(data) as unknown;
    return Array.isArray(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}
