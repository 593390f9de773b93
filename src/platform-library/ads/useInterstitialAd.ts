import { useCallback, useEffect, useMemo, useState } from 'react';

import { ads } from '../../adapters/ads';

export type InterstitialAdState = {
  isLoaded: boolean;
  /** The listener has closed the ad shown. */
  isClosed: boolean;
  /** Loading or showing failed. */
  error: Error | undefined;
  /** Stable for the unit id; asks for an ad. */
  load: () => void;
  /** Shows the loaded ad; a failure to show becomes `error`. */
  show: () => void;
};

type Reports = Pick<InterstitialAdState, 'isLoaded' | 'isClosed' | 'error'>;

const NOTHING_YET: Reports = { isLoaded: false, isClosed: false, error: undefined };

const toError = (failure: unknown): Error => (failure instanceof Error ? failure : new Error(String(failure)));

/** One interstitial for this unit id and what it has reported. */
export function useInterstitialAd(unitId: string): InterstitialAdState {
  const ad = useMemo(() => ads.createInterstitial(unitId), [unitId]);
  const [reports, setReports] = useState<Reports>(NOTHING_YET);

  useEffect(() => {
    setReports(NOTHING_YET);
    const unsubscribe = [
      ad.on('loaded', () => setReports((r) => ({ ...r, isLoaded: true, error: undefined }))),
      ad.on('closed', () => setReports((r) => ({ ...r, isLoaded: false, isClosed: true }))),
      ad.on('error', (error) => setReports((r) => ({ ...r, isLoaded: false, error }))),
    ];
    return () => unsubscribe.forEach((off) => off());
  }, [ad]);

  const load = useCallback(() => {
    setReports((r) => (r.isClosed || r.error ? { ...r, isClosed: false, error: undefined } : r));
    ad.load();
  }, [ad]);

  const show = useCallback(() => {
    ad.show().catch((failure: unknown) => setReports((r) => ({ ...r, isLoaded: false, error: toError(failure) })));
  }, [ad]);

  return useMemo(() => ({ ...reports, load, show }), [reports, load, show]);
}
