/** Phones have no boot script: every request goes out when the app makes it. */
export function takeBootAnswer(_url: string): Promise<BootAnswer> | undefined {
  return undefined;
}

/**
 * A request the page's boot script made before the app's scripts arrived: the server's answer, or
 * how it failed (as the API client's own request would have).
 */
export type BootAnswer = { status: number; body: string } | { failure: 'network' | 'timeout' };
