/** Phones have no boot script: every request goes out when the app makes it. */
export function takeBootAnswer(_url: string): Promise<BootAnswer | null> | undefined {
  return undefined;
}

/** A server answer a page's boot script asked for before the app's scripts arrived. */
export type BootAnswer = { status: number; body: string };
