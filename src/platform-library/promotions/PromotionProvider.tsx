import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

import { handleFormatedDateTime } from '../common';
import { useRadio } from '../radio';
import { promotionService } from './promotionServiceModule';
import type { EnrollmentBody, Promotion } from './types';

export type PromotionContextValue = {
  /** The current radio's last promotion load has ended (successfully or not). */
  promotionsLoaded: boolean;
  /** That load failed; the next opening of the list tries again. */
  promotionsFailed: boolean;
  prizesLoaded: boolean;
  /** The promotions held for the current radio, or an empty list. */
  currentPromos: Promotion[];
  currentPrize: Promotion[];
  getAll: (key: string) => Promise<Promotion[]>;
  getPrizes: (key: string) => Promise<Promotion[]>;
  enrollPromotion: (body: EnrollmentBody) => Promise<string>;
};

export const PromotionContext = createContext<PromotionContextValue | null>(null);

/** Where one radio's load stands: under way, ended with a list, or failed. */
type LoadState = 'loading' | 'loaded' | 'failed';

/** Lists and load states per radio key. */
type Held = { lists: Record<string, Promotion[]>; loads: Record<string, LoadState> };

const EMPTY_HELD: Held = { lists: {}, loads: {} };
const NO_PROMOTIONS: Promotion[] = [];

/**
 * One kind of list held per radio: each radio's own list, asked for again only while none (or an
 * empty one) is held for it.
 */
function useHeldLists(load: (key: string) => Promise<Promotion[]>, skipWhenHeld: boolean) {
  const [held, setHeld] = useState<Held>(EMPTY_HELD);
  const heldRef = useRef<Held>(EMPTY_HELD);
  const update = useCallback((change: (before: Held) => Held) => {
    heldRef.current = change(heldRef.current);
    setHeld(heldRef.current);
  }, []);

  const get = useCallback(
    async (key: string): Promise<Promotion[]> => {
      const list = heldRef.current.lists[key];
      if (skipWhenHeld && list && list.length > 0) return list;
      update((before) => ({ ...before, loads: { ...before.loads, [key]: 'loading' } }));
      try {
        const loaded = await load(key);
        update((before) => ({ lists: { ...before.lists, [key]: loaded }, loads: { ...before.loads, [key]: 'loaded' } }));
        return loaded;
      } catch (failure) {
        // What was held before stays.
        update((before) => ({ ...before, loads: { ...before.loads, [key]: 'failed' } }));
        throw failure;
      }
    },
    [load, skipWhenHeld, update],
  );
  return { held, get };
}

const loadPromotions = (key: string): Promise<Promotion[]> => promotionService.load().then((service) => service.getAllPromos(key));

const loadPrizes = (key: string): Promise<Promotion[]> =>
  promotionService.load().then((service) => service.getPrizes(key, handleFormatedDateTime(new Date(), service.PRIZES_DATE_FORMAT)));

/** The station's promotions and prizes, held per radio, and enrolment. */
export function PromotionProvider({ children }: { children: ReactNode }): React.JSX.Element {
  const { currentRadio } = useRadio();
  const key = currentRadio.key ?? '';
  const promotions = useHeldLists(loadPromotions, true);
  const prizes = useHeldLists(loadPrizes, false);
  const enrollPromotion = useCallback((body: EnrollmentBody) => promotionService.load().then((service) => service.enrollPromotion(body)), []);

  const promoLoad = promotions.held.loads[key];
  const prizeLoad = prizes.held.loads[key];
  const currentPromos = promotions.held.lists[key] ?? NO_PROMOTIONS;
  const currentPrize = prizes.held.lists[key] ?? NO_PROMOTIONS;
  const value = useMemo<PromotionContextValue>(
    () => ({
      promotionsLoaded: promoLoad === 'loaded' || promoLoad === 'failed',
      promotionsFailed: promoLoad === 'failed',
      prizesLoaded: prizeLoad === 'loaded' || prizeLoad === 'failed',
      currentPromos,
      currentPrize,
      getAll: promotions.get,
      getPrizes: prizes.get,
      enrollPromotion,
    }),
    [promoLoad, prizeLoad, currentPromos, currentPrize, promotions.get, prizes.get, enrollPromotion],
  );
  return <PromotionContext.Provider value={value}>{children}</PromotionContext.Provider>;
}

export function usePromotion(): PromotionContextValue {
  const value = useContext(PromotionContext);
  if (!value) throw new Error('usePromotion must be used inside PromotionProvider');
  return value;
}
