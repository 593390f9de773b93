/*
 * Gives the ads components a `getBanners` that needs only the hash: the provider adds the current
 * radio's key and the device id, and remembers the answers. A call looks for the key, then for a
 * cached list, and only then asks the service. The cache lives in a ref, so it lasts as long as
 * the provider and filling it renders nothing.
 */
import { createContext, useCallback, useContext, useMemo, useRef, type ReactNode } from 'react';

import { logger } from '../common/logger';
import { rejectWith } from '../common/rejectWith';
import { useRadio } from '../radio';
import { getBanners as fetchBanners, type KvAdsError, type KvBanner } from './KvAdsService';

export type KvAdsContextValue = {
  /** The placement's banners for the current radio, fetched once per radio and hash. */
  getBanners: (hash: string) => Promise<KvBanner[]>;
};

export const KvAdsContext = createContext<KvAdsContextValue | null>(null);

/**
 * Rejected when neither the radio in memory nor the stored one has a key.
 */
const NO_RADIO: KvAdsError = {
  message: 'Ocorreu um erro ao tentar recuperar os dados da rádio. Tente novamente mais tarde.',
  params: '',
  statusCode: '500',
};

export function KvAdsProvider({ children }: { children: ReactNode }): React.JSX.Element {
  const { currentRadio, uniqueId, getCurrentRadio } = useRadio();
  const latest = useRef({ key: '', uniqueId: '' });
  // Renewed on each render, so `getBanners` reads the current radio and id without depending on
  // them. Its identity then changes only with `getCurrentRadio`, and effects that list it do not
  // rerun at every change of radio.
  latest.current = { key: currentRadio.key ?? '', uniqueId };
  const cache = useRef(new Map<string, KvBanner[]>());

  const getBanners = useCallback(
    async (hash: string): Promise<KvBanner[]> => {
      // The radio in memory is the stored one; the store is read only before one is known.
      const key = latest.current.key || ((await getCurrentRadio())?.key ?? '');
      if (!key) return rejectWith(NO_RADIO);
      const entry = `${key}|${hash}`;
      const cached = cache.current.get(entry);
      // An empty array is truthy, so an empty answer is remembered too.
      if (cached) return cached;
      const body = { appKey: key, hash, uuid: latest.current.uniqueId };
      logger.log(`#=> KvAdsProvider getBanners ${JSON.stringify(body)}`);
      // A failure leaves here before the cache is written, so the next call asks again.
      const list = await fetchBanners(body);
      cache.current.set(entry, list);
      return list;
    },
    [getCurrentRadio],
  );

  const value = useMemo<KvAdsContextValue>(() => ({ getBanners }), [getBanners]);
  return <KvAdsContext.Provider value={value}>{children}</KvAdsContext.Provider>;
}

export function useKvAds(): KvAdsContextValue {
  const value = useContext(KvAdsContext);
  if (!value) throw new Error('useKvAds must be used inside KvAdsProvider');
  return value;
}
