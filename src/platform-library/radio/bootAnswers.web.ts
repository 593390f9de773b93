import type { BootAnswer } from './bootAnswers';

export type { BootAnswer } from './bootAnswers';

declare global {
  interface Window {
    /** The answers to the requests the page's boot script made, by full URL. */
    __bootAnswers?: Record<string, Promise<BootAnswer>>;
  }
}

/**
 * The boot script's answer for `url`, taken once: the app's first request for it is answered by
 * what is already on its way, a later one goes to the server.
 */
export function takeBootAnswer(url: string): Promise<BootAnswer> | undefined {
  const answers = typeof window !== 'undefined' ? window.__bootAnswers : undefined;
  const answer = answers?.[url];
  if (answers && answer) delete answers[url];
  return answer;
}
