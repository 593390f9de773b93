import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { logger } from '../common/logger';
import { useRadio, type EmptyRecord, type RadioRecord } from '../radio';
import { getFullSchedule as fetchFullSchedule } from './ScheduleService';
import { emptyWeek, findProgramOnAir, type ProgramRecord, type WeekSchedule } from './scheduleRules';

const TAG = '##==>> ScheduleProvider: ';
export const CURRENT_PROGRAM_INTERVAL_MS = 60_000;

export type EmptyProgram = Record<string, never>;
const EMPTY_PROGRAM: EmptyProgram = Object.freeze({});

export type ScheduleContextValue = {
  /** The programme on air, or the empty record. */
  currentProgram: ProgramRecord | EmptyProgram;
  /** The current radio's week, fetched once per radio. */
  getFullSchedule: () => Promise<WeekSchedule>;
  /**
   * Finds the programme on air of `radio` now and then every minute, until the current radio
   * becomes another one (the timer stops there; the next station's start begins it again).
   */
  startCurrentProgram: (radio: RadioRecord | EmptyRecord) => void;
};

export const ScheduleContext = createContext<ScheduleContextValue | null>(null);

export function ScheduleProvider({ children }: { children: ReactNode }): React.JSX.Element {
  const { currentRadio } = useRadio();
  const [currentProgram, setCurrentProgram] = useState<ProgramRecord | EmptyProgram>(EMPTY_PROGRAM);

  const currentKey = currentRadio.key ?? '';
  const cache = useRef<{ key: string; schedule: WeekSchedule }>({ key: '', schedule: emptyWeek() });
  // The minute timer and the radio it was started for.
  const timer = useRef<{ key: string; handle: ReturnType<typeof setInterval> } | null>(null);
  const mounted = useRef(true);

  // One request per radio at a time: a second caller waits for the one on its way.
  const inFlight = useRef<{ key: string; request: Promise<WeekSchedule> } | null>(null);

  const weekOf = useCallback(async (key: string): Promise<WeekSchedule> => {
    if (cache.current.key !== '' && cache.current.key === key) return cache.current.schedule;
    if (inFlight.current?.key === key) return inFlight.current.request;
    const request = fetchFullSchedule(key).then((schedule) => {
      cache.current = { key, schedule };
      return schedule;
    });
    inFlight.current = { key, request };
    const clear = (): void => {
      if (inFlight.current?.request === request) inFlight.current = null;
    };
    request.then(clear, clear);
    return request;
  }, []);

  const getFullSchedule = useCallback(() => weekOf(currentKey), [weekOf, currentKey]);

  const computeCurrentProgram = useCallback(
    async (key: string): Promise<void> => {
      const now = new Date();
      try {
        const week = await weekOf(key);
        // the day before counts too: a programme that crossed midnight is still on air
        const program = findProgramOnAir(week, now);
        // an answer for a radio the timer no longer follows is set aside
        if (mounted.current && timer.current?.key === key) setCurrentProgram(program ?? EMPTY_PROGRAM);
      } catch {
        // keeps the programme it had; the next minute asks again
      }
    },
    [weekOf],
  );

  const stopTimer = useCallback((): boolean => {
    if (timer.current === null) return false;
    clearInterval(timer.current.handle);
    timer.current = null;
    return true;
  }, []);

  const startCurrentProgram = useCallback(
    (radio: RadioRecord | EmptyRecord) => {
      logger.log(`${TAG}Initializing Schedule Provider`);
      if (stopTimer()) setCurrentProgram(EMPTY_PROGRAM);
      const key = radio.key ?? '';
      timer.current = { key, handle: setInterval(() => void computeCurrentProgram(key), CURRENT_PROGRAM_INTERVAL_MS) };
      void computeCurrentProgram(key);
      logger.log(`${TAG}Schedule Provider initialized`);
    },
    [computeCurrentProgram, stopTimer],
  );

  // Another current radio: the timer of the one before stops and its programme goes; the start
  // of the new station begins it again when its schedule is on.
  useEffect(() => {
    if (timer.current !== null && timer.current.key !== currentKey && stopTimer()) setCurrentProgram(EMPTY_PROGRAM);
  }, [currentKey, stopTimer]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopTimer();
    };
  }, [stopTimer]);

  const value = useMemo<ScheduleContextValue>(
    () => ({ currentProgram, getFullSchedule, startCurrentProgram }),
    [currentProgram, getFullSchedule, startCurrentProgram],
  );
  return <ScheduleContext.Provider value={value}>{children}</ScheduleContext.Provider>;
}

export function useSchedule(): ScheduleContextValue {
  const value = useContext(ScheduleContext);
  if (!value) throw new Error('useSchedule must be used inside ScheduleProvider');
  return value;
}
