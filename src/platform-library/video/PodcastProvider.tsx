import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

import { podcastService } from './podcastServiceModule';
import type { PodcastRecord } from './types';

export type PodcastContextValue = {
  podcasts: PodcastRecord[];
  initialize: (radioKey: string) => Promise<PodcastRecord[]>;
};

export const PodcastContext = createContext<PodcastContextValue | null>(null);

type Held = { key: string; podcasts: PodcastRecord[] } | null;

/** The podcasts of the last radio asked for, kept in memory. */
export function PodcastProvider({ children }: { children: ReactNode }): React.JSX.Element {
  const [held, setHeld] = useState<Held>(null);
  const heldRef = useRef<Held>(null);
  // One request per radio key, also for calls made while the first is on its way.
  const pending = useRef<{ key: string; promise: Promise<PodcastRecord[]> } | null>(null);

  const initialize = useCallback((radioKey: string): Promise<PodcastRecord[]> => {
    if (heldRef.current?.key === radioKey) return Promise.resolve(heldRef.current.podcasts);
    if (pending.current?.key === radioKey) return pending.current.promise;
    const promise = podcastService
      .load()
      .then((service) => service.getAll(radioKey))
      .catch((): PodcastRecord[] => [])
      .then((podcasts) => {
        if (pending.current?.promise === promise) pending.current = null;
        // a late answer for a radio asked for before another one is not kept
        if (pending.current === null) {
          heldRef.current = { key: radioKey, podcasts };
          setHeld(heldRef.current);
        }
        return podcasts;
      });
    pending.current = { key: radioKey, promise };
    return promise;
  }, []);

  const value = useMemo<PodcastContextValue>(() => ({ podcasts: held?.podcasts ?? [], initialize }), [held, initialize]);
  return <PodcastContext.Provider value={value}>{children}</PodcastContext.Provider>;
}

export function usePodcasts(): PodcastContextValue {
  const value = useContext(PodcastContext);
  if (!value) throw new Error('usePodcasts must be used inside PodcastProvider');
  return value;
}
