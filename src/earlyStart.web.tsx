import { useEffect, type ComponentType } from 'react';

/**
 * On the web the page's boot script (`src/boot/webBoot.ts`) has started the stored stream before
 * this script arrived, and the browser player adopts it: nothing is left to start here.
 */
export function startStoredStream(): Promise<boolean> {
  return Promise.resolve(false);
}

/** A page is always in front of its listener: `start` runs as the root mounts, which does not wait for it. */
export function afterEarlyStart<P extends object>(Root: ComponentType<P>, start: (stillWanted: () => boolean) => Promise<unknown>): ComponentType<P> {
  function InFront(props: P): React.JSX.Element {
    useEffect(() => {
      void start(() => true);
    }, []);
    return <Root {...props} />;
  }
  return InFront;
}
