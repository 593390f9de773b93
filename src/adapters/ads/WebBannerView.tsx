/*
 * Draws a labelled box in place of a real banner, following the fill answer that the ad network
 * gives. Mounting, or a change of unit or size, starts a request; its answer leads to a failure
 * report or to a timer that reveals the box and reports the load. Nothing is drawn until then.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { fillDelay, readAdFill, toError } from './adFill';
import type { BannerSize, BannerViewProps } from './types';

const FIXED_SIZES: Record<Exclude<BannerSize, 'ANCHORED_ADAPTIVE_BANNER'>, { width: number; height: number }> = {
  BANNER: { width: 320, height: 50 },
  LARGE_BANNER: { width: 320, height: 100 },
  MEDIUM_RECTANGLE: { width: 300, height: 250 },
  FULL_BANNER: { width: 468, height: 60 },
  LEADERBOARD: { width: 728, height: 90 },
};

/** The box a banner of this size takes in a window this wide. */
export function bannerDimensions(size: BannerSize, windowWidth: number): { width: number; height: number } {
  if (size !== 'ANCHORED_ADAPTIVE_BANNER') return FIXED_SIZES[size];
  // The adaptive banner spans the width; its height follows it within the SDK's 50–90 band.
  const width = Math.max(0, Math.round(windowWidth));
  // The height is 15% of the width, held between 50 and 90: 320 gives 48 and so 50, 400 gives 60,
  // and 1000 gives 150 and so 90.
  return { width, height: Math.round(Math.min(90, Math.max(50, width * 0.15))) };
}

type BannerState = 'loading' | 'loaded' | 'failed';

/** A placeholder banner: a labelled box of the requested size once the ad network fills it. */
export function WebBannerView({ unitId, size, availableWidth, onFailedToLoad, onLoaded }: BannerViewProps): React.JSX.Element | null {
  const { width: windowWidth } = useWindowDimensions();
  const [state, setState] = useState<BannerState>('loading');
  // The callbacks are kept in a ref so that a parent passing new functions on every render does
  // not restart the request. This effect has no dependency list and is declared before the
  // requesting one, so the ref is current when that one runs.
  const reports = useRef({ onFailedToLoad, onLoaded });
  useEffect(() => {
    reports.current = { onFailedToLoad, onLoaded };
  });

  useEffect(() => {
    // Each run of the effect has its own flag. After cleanup, a late answer of the old request can
    // neither set state nor report.
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const fail = (error: Error): void => {
      if (!live) return;
      setState('failed');
      reports.current.onFailedToLoad?.(error);
    };
    setState('loading');
    readAdFill().then(
      (fill) => {
        if (!live) return;
        const delay = fillDelay(fill.banner, fill);
        if (delay === null) {
          fail(new Error('No banner ad to show (no fill)'));
          return;
        }
        // A delay of 0 still goes through the timer, so cleanup can cancel it like a longer one.
        timer = setTimeout(() => {
          if (!live) return;
          setState('loaded');
          reports.current.onLoaded?.();
        }, delay);
      },
      (failure: unknown) => fail(toError(failure)),
    );
    return () => {
      live = false;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [unitId, size]);

  if (state !== 'loaded') return null;
  // The caller's availableWidth wins over the window's width, but only the adaptive size depends
  // on either.
  const { width, height } = bannerDimensions(size, availableWidth ?? windowWidth);
  return (
    <View style={[styles.banner, { width, height }]} role="img" aria-label="Anúncio" testID="admob-banner">
      <Text style={styles.label}>Anúncio</Text>
      <Text style={styles.size}>
        {width} × {height}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    backgroundColor: '#F2F2F2',
    borderColor: '#BDBDBD',
    borderWidth: 1,
  },
  label: { color: '#333333', fontSize: 14, fontWeight: 'bold' },
  size: { color: '#666666', fontSize: 11 },
});
