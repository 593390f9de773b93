import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { networkState, type ConnectedReading } from '../../adapters/network';
import { logger } from '../common';
import { pausesOnLoss, providerResumes, type RememberedState } from './connectivityRules';
import { usePlayer } from './PlayerProvider';

const TAG = '##==>> NetworkProvider: ';

export type NetworkContextValue = {
  /** The device's reading; true while it is not known yet. */
  isConnected: boolean;
  /** A fresh reading; true when the device has none. */
  checkConnection: () => Promise<boolean>;
};

export const NetworkContext = createContext<NetworkContextValue | null>(null);

/** The device's connected reading as a hook; null until the device has said. */
export function useConnectedReading(): ConnectedReading {
  const [reading, setReading] = useState<ConnectedReading>(null);
  useEffect(() => networkState.subscribe(setReading), []);
  return reading;
}

/** Pauses the radio when the connection is lost and resumes it when it returns, if it was on. */
export function NetworkProvider({ children }: { children: ReactNode }): React.JSX.Element {
  const { playerState, play, stop } = usePlayer();
  const reading = useConnectedReading();
  const playerStateRef = useRef(playerState);
  playerStateRef.current = playerState;
  const rememberedRef = useRef<RememberedState>(undefined);

  useEffect(() => {
    if (reading === null) return;
    logger.log(`${TAG}isConnected: ${reading}`);
    const state = playerStateRef.current;
    if (!reading) {
      rememberedRef.current = state;
      if (pausesOnLoss(state)) stop();
      return;
    }
    if (providerResumes(state, rememberedRef.current)) void play(true);
  }, [reading, play, stop]);

  const checkConnection = useCallback(async () => (await networkState.refresh()) ?? true, []);

  const value = useMemo<NetworkContextValue>(
    () => ({ isConnected: reading ?? true, checkConnection }),
    [reading, checkConnection],
  );

  return <NetworkContext.Provider value={value}>{children}</NetworkContext.Provider>;
}

export function useNetwork(): NetworkContextValue {
  const value = useContext(NetworkContext);
  if (!value) throw new Error('useNetwork must be used inside NetworkProvider');
  return value;
}
