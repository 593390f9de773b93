import type { ComponentType } from 'react';

/**
 * On the web the page's boot script (`src/boot/webBoot.ts`) has started the stored stream before
 * this script arrived, and the browser player adopts it: nothing is left to start here.
 */
export function startStoredStream(): Promise<boolean> {
  return Promise.resolve(false);
}

export function afterEarlyStart<P extends object>(Root: ComponentType<P>): ComponentType<P> {
  return Root;
}
