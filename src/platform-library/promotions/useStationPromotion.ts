import { useEffect } from 'react';

import { useRadio } from '../radio';
import { usePromotion } from './PromotionProvider';
import type { Promotion } from './types';
import { Localize } from '../i18n';

/** What the details say when their address names no promotion of the station. */
export const NO_SUCH_PROMOTION_TEXT = Localize.translate('_PROMOCAO_INDISPONIVEL_');

/** Where the promotion an address names stands: its list is loading, it was found, or the station has none of that id. */
export type StationPromotion = { state: 'loading' } | { state: 'found'; promo: Promotion } | { state: 'none' };

/**
 * The promotion of the current station whose `id` is `id`, taken from the station's own list (loaded
 * when none is held yet): an address carries only the id, so what the details show and what an
 * enrolment sends always come from the platform, never from the address.
 */
export function useStationPromotion(id: unknown): StationPromotion {
  const { currentRadio } = useRadio();
  const { currentPromos, promotionsLoaded, getAll } = usePromotion();
  const key = currentRadio.key ?? '';
  const wanted = typeof id === 'string' || typeof id === 'number' ? String(id) : '';
  const promo = wanted === '' ? undefined : currentPromos.find((candidate) => String(candidate.id) === wanted);

  useEffect(() => {
    if (key === '' || wanted === '' || promo || promotionsLoaded) return;
    // a failed load ends as "none": the list screen offers the retry
    getAll(key).catch(() => undefined);
  }, [key, wanted, promo, promotionsLoaded, getAll]);

  if (promo) return { state: 'found', promo };
  if (wanted === '' || (key !== '' && promotionsLoaded)) return { state: 'none' };
  return { state: 'loading' };
}
