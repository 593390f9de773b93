import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

import { deviceInfo } from '../../adapters/deviceInfo';
import { keyValueStore } from '../../adapters/storage';
import { describeFailure, logger } from '../common/logger';
import { rejectWith } from '../common/rejectWith';
import { CURRENT_RADIO_ENTRY, LAST_STREAM_ENTRY } from './earlyStartPlan';
import * as RadioService from './RadioService';
import type { EmptyRecord, RadioRecord } from './types';

export const CURRENT_RADIO_STORAGE_KEY = CURRENT_RADIO_ENTRY;

export type RadioContextValue = {
  radioData: EmptyRecord | RadioRecord;
  catalogueData: RadioRecord[];
  currentRadio: EmptyRecord | RadioRecord;
  loadingNewRadioData: boolean;
  uniqueId: string;
  /** The device could not give its id; work goes on with the empty id. */
  deviceIdUnavailable: boolean;
  /** The full record of the radio `key`: the one held when it is that radio's, else fetched. */
  getRadioData: (key: string) => Promise<RadioRecord>;
  getCatalogueData: () => Promise<RadioRecord[]>;
  getCurrentRadio: () => Promise<RadioRecord | null>;
  setCurrentRadio: (radio: RadioRecord) => void;
  updateCurrentRadioDataFromServer: (radio: RadioRecord) => void;
  radioDataLoaded: () => void;
  getStreamAddress: (radio: RadioRecord) => Promise<string>;
  /**
   * Asks for the stream address of each radio while the listener has not chosen yet (the first-run
   * selector), so that the tap can start the stream at once; the chosen radio's data then uses it.
   */
  prefetchStreamAddresses: (radios: readonly RadioRecord[]) => void;
  /**
   * The stream address `prefetchStreamAddresses` has for `key`, as the server sent it; undefined
   * while it is still on its way, when it failed, and once the radio data has taken it.
   */
  prefetchedStreamAddress: (key: string) => string | undefined;
};

export const RadioContext = createContext<RadioContextValue | null>(null);

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The stream address the server gave for a radio, kept for the next launch: it starts the station
 * before anything has been asked (see the player's early start), and is confirmed then.
 */
function writeLastStream(key: string, streaming: string): void {
  const url = streaming.trim();
  if (key === '' || url === '') return;
  keyValueStore.setItem(LAST_STREAM_ENTRY, JSON.stringify({ key, url })).catch(() => undefined);
}

function writeCurrentRadio(radio: RadioRecord): void {
  let json: string;
  try {
    json = JSON.stringify(radio);
  } catch {
    return;
  }
  keyValueStore.setItem(CURRENT_RADIO_STORAGE_KEY, json).catch(() => undefined);
}

export function RadioProvider({ children }: { children: ReactNode }): React.JSX.Element {
  const [radioData, setRadioDataState] = useState<EmptyRecord | RadioRecord>({});
  const [catalogueData, setCatalogueDataState] = useState<RadioRecord[]>([]);
  const [currentRadio, setCurrentRadioState] = useState<EmptyRecord | RadioRecord>({});
  const [loadingNewRadioData, setLoadingNewRadioData] = useState(true);
  const [uniqueId, setUniqueIdState] = useState('');
  const [deviceIdUnavailable, setDeviceIdUnavailable] = useState(false);

  // Operations read the latest values here, so their identity never changes.
  const radioDataRef = useRef<EmptyRecord | RadioRecord>({});
  const catalogueRef = useRef<RadioRecord[]>([]);
  const currentRadioRef = useRef<EmptyRecord | RadioRecord>({});
  const uniqueIdRef = useRef('');

  const setRadioData = useCallback((value: EmptyRecord | RadioRecord) => {
    radioDataRef.current = value;
    setRadioDataState(value);
  }, []);
  const setCurrent = useCallback((value: EmptyRecord | RadioRecord) => {
    currentRadioRef.current = value;
    setCurrentRadioState(value);
  }, []);

  /** The device id, fetched once; resolves "" (and logs) when the device cannot give one. */
  const ensureUniqueId = useCallback(async (): Promise<string> => {
    if (uniqueIdRef.current) return uniqueIdRef.current;
    try {
      const id = await deviceInfo.getUniqueId();
      uniqueIdRef.current = id;
      setUniqueIdState(id);
      return id;
    } catch (failure) {
      logger.error(`Error getting UUID from device - SysErr: ${describeFailure(failure)}`);
      setDeviceIdUnavailable(true);
      return '';
    }
  }, []);

  // The stream addresses asked for before the first choice, by radio key. They serve that choice
  // only: the first radio data taken forgets them all, so a later change asks afresh.
  const prefetchedStreams = useRef(new Map<string, { answer: Promise<string>; address?: string }>());

  const prefetchStreamAddresses = useCallback(
    (radios: readonly RadioRecord[]) => {
      const held = prefetchedStreams.current;
      for (const radio of radios) {
        if (!radio.key || held.has(radio.key)) continue;
        const entry: { answer: Promise<string>; address?: string } = {
          answer: ensureUniqueId().then((uuid) => RadioService.getStreamAddressAsSent(radio.key, uuid)),
        };
        // a failure is met by the radio data's own request
        entry.answer.then((address) => (entry.address = address)).catch(() => undefined);
        held.set(radio.key, entry);
      }
    },
    [ensureUniqueId],
  );

  const prefetchedStreamAddress = useCallback((key: string) => prefetchedStreams.current.get(key)?.address, []);

  const getRadioData = useCallback(async (key: string): Promise<RadioRecord> => {
    const held = radioDataRef.current;
    if (held.key && held.key === key) return held as RadioRecord;
    const prefetched = prefetchedStreams.current.get(key)?.answer;
    prefetchedStreams.current.clear();
    const uuid = await ensureUniqueId();
    const record = await RadioService.get(key, uuid, prefetched);
    writeLastStream(record.key, record.streaming);
    // An answer for a radio the listener has since left must not become the current radio's data.
    if ((currentRadioRef.current.key ?? '') === key) setRadioData(record);
    return record;
  }, [ensureUniqueId, setRadioData]);

  const getCatalogueData = useCallback(async (): Promise<RadioRecord[]> => {
    if (catalogueRef.current.length > 0) return catalogueRef.current;
    // Fetched here so the id is ready before the home screen needs it.
    await ensureUniqueId();
    try {
      const list = await RadioService.getCatalogueData();
      catalogueRef.current = list;
      setCatalogueDataState(list);
      return list;
    } catch (failure) {
      logger.error(`Error getting radio catalogue data: ${describeFailure(failure)}`);
      return rejectWith<RadioRecord[]>([]);
    }
  }, [ensureUniqueId]);

  const getCurrentRadio = useCallback(async (): Promise<RadioRecord | null> => {
    try {
      const stored = await keyValueStore.getItem(CURRENT_RADIO_STORAGE_KEY);
      if (stored === null) return null;
      const parsed: unknown = JSON.parse(stored);
      // A record without a usable key (a damaged store) is no stored choice at all.
      if (!isPlainObject(parsed) || typeof parsed.key !== 'string' || parsed.key === '') return null;
      // a read only: the caller makes it current (updateCurrentRadioDataFromServer) if it wants to
      return parsed as RadioRecord;
    } catch {
      return null;
    }
  }, []);

  const setCurrentRadio = useCallback(
    (radio: RadioRecord) => {
      if (radio.key !== currentRadioRef.current.key) {
        setLoadingNewRadioData(true);
        setRadioData({});
      }
      setCurrent(radio);
      writeCurrentRadio(radio);
    },
    [setCurrent, setRadioData],
  );

  const updateCurrentRadioDataFromServer = useCallback(
    (radio: RadioRecord) => {
      writeCurrentRadio(radio);
      setCurrent(radio);
    },
    [setCurrent],
  );

  const radioDataLoaded = useCallback(() => setLoadingNewRadioData(false), []);

  const getStreamAddress = useCallback(
    async (radio: RadioRecord): Promise<string> => {
      const address = await RadioService.getStreamAddress(radio.key, uniqueIdRef.current);
      // a copy: the caller's record stays as it was given
      setCurrentRadio({ ...radio, streaming: address });
      return address;
    },
    [setCurrentRadio],
  );

  const value = useMemo<RadioContextValue>(
    () => ({
      radioData,
      catalogueData,
      currentRadio,
      loadingNewRadioData,
      uniqueId,
      deviceIdUnavailable,
      getRadioData,
      getCatalogueData,
      getCurrentRadio,
      setCurrentRadio,
      updateCurrentRadioDataFromServer,
      radioDataLoaded,
      getStreamAddress,
      prefetchStreamAddresses,
      prefetchedStreamAddress,
    }),
    [
      radioData,
      catalogueData,
      currentRadio,
      loadingNewRadioData,
      uniqueId,
      deviceIdUnavailable,
      getRadioData,
      getCatalogueData,
      getCurrentRadio,
      setCurrentRadio,
      updateCurrentRadioDataFromServer,
      radioDataLoaded,
      getStreamAddress,
      prefetchStreamAddresses,
      prefetchedStreamAddress,
    ],
  );

  return <RadioContext.Provider value={value}>{children}</RadioContext.Provider>;
}

export function useRadio(): RadioContextValue {
  const value = useContext(RadioContext);
  if (!value) throw new Error('useRadio must be used inside RadioProvider');
  return value;
}
