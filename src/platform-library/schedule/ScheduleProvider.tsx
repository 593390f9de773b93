import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { logger } from '../common/logger';
import { useRadio } from '../radio';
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
  /** Finds the programme on air now and then every minute. */
  startCurrentProgram: () => void;
};

export const ScheduleContext = createContext<ScheduleContextValue | null>(null);

export function ScheduleProvider({ children }: { children: ReactNode }): React.JSX.Element {
  const { currentRadio } = useRadio();
  const [currentProgram, setCurrentProgram] = useState<ProgramRecord | EmptyProgram>(EMPTY_PROGRAM);

  const radioKey = useRef('');
  radioKey.current = currentRadio.key ?? '';
  const cache = useRef<{ key: string; schedule: WeekSchedule }>({ key: '', schedule: emptyWeek() });
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);

  // One request per radio at a time: a second caller waits for the one on its way.
  const inFlight = useRef<{ key: string; request: Promise<WeekSchedule> } | null>(null);

  const getFullSchedule = useCallback(async (): Promise<WeekSchedule> => {
    const key = radioKey.current;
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

  const computeCurrentProgram = useCallback(async (): Promise<void> => {
    const now = new Date();
    try {
      const week = await getFullSchedule();
      // the day before counts too: a programme that crossed midnight is still on air
      const program = findProgramOnAir(week, now);
      if (mounted.current) setCurrentProgram(program ?? EMPTY_PROGRAM);
    } catch {
      // keeps the programme it had; the next minute asks again
    }
  }, [getFullSchedule]);

  const startCurrentProgram = useCallback(() => {
    logger.log(`${TAG}Initializing Schedule Provider`);
    if (timer.current !== null) {
      clearInterval(timer.current);
      setCurrentProgram(EMPTY_PROGRAM);
    }
    void computeCurrentProgram();
    timer.current = setInterval(() => void computeCurrentProgram(), CURRENT_PROGRAM_INTERVAL_MS);
    logger.log(`${TAG}Schedule Provider initialized`);
  }, [computeCurrentProgram]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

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
