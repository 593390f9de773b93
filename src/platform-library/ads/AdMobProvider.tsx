/*
 * Keeps the ad flags and banner units of the current radio in React state and shares them through
 * a context, along with the function that works them out. Calling initialize passes the radio's
 * settings, the platform and the availability of ads to adMobStateFor and stores the answer.
 * Components below read it with useAdMob and see INITIAL_ADMOB_STATE until the first call.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { ads } from '../../adapters/ads';
import { deviceInfo } from '../../adapters/deviceInfo';
import { describeFailure, logger } from '../common';
import { adMobPlatformOf, adMobStateFor, INITIAL_ADMOB_STATE, type AdMobData, type AdMobState } from './adMobState';

export type AdMobContextValue = AdMobState & {
  /** Turns a radio's ad settings into the flags; takes effect with the next render. */
  initialize: (admob: AdMobData | undefined, customJson: unknown, blockInterstitial?: boolean) => void;
};

export const AdMobContext = createContext<AdMobContextValue | null>(null);

/** Holds whether the current radio shows banners and interstitials, and its banner units. */
export function AdMobProvider({ children }: { children: ReactNode }): React.JSX.Element {
  const [state, setState] = useState<AdMobState>(INITIAL_ADMOB_STATE);

  const initialize = useCallback((admob: AdMobData | undefined, customJson: unknown, blockInterstitial = false) => {
    logger.log('#=APP=> Initializing AdMob Provider');
    const result = adMobStateFor(admob, customJson, blockInterstitial, adMobPlatformOf(deviceInfo.platform), ads.available);
    // A parse error is logged and goes no further: the state returned beside it is stored all the
    // same.
    if (result.customJsonError !== undefined) {
      logger.error(`AbMob context - Error parsing custom json data - error: ${describeFailure(result.customJsonError)}`);
    }
    setState(result.state);
    logger.log('#=APP=> AdMob Provider initialized');
  }, []);

  // Memoised so that a render of the parent alone does not render every consumer again.
  const value = useMemo<AdMobContextValue>(() => ({ ...state, initialize }), [state, initialize]);

  return <AdMobContext.Provider value={value}>{children}</AdMobContext.Provider>;
}

export function useAdMob(): AdMobContextValue {
  const value = useContext(AdMobContext);
  if (!value) throw new Error('useAdMob must be used inside AdMobProvider');
  return value;
}
