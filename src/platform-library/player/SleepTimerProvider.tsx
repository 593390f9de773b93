import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { backgroundTimer, type TimerHandle } from '../../adapters/backgroundTimer';
import { usePlayer } from './PlayerProvider';
import { countdownStartText, countdownText } from './sleepTimerFormat';

export type SleepTimerContextValue = {
  /** Empty while no countdown runs; else MM:SS ("01:00:00" right after an hour's start). */
  countdownTime: string;
  currentCountdownTimeInSeconds: number;
  timeSpent: number;
  totalTimeInSeconds: number;
  startTimer: (minutes: number) => void;
  /** Ends the countdown; with `pause` the radio pauses too. */
  cancelTimer: (pause?: boolean) => void;
};

export const SleepTimerContext = createContext<SleepTimerContextValue | null>(null);

/** Pauses the radio when a countdown the listener picked runs out, in the background too. */
export function SleepTimerProvider({ children }: { children: ReactNode }): React.JSX.Element {
  const { stop } = usePlayer();
  const [countdownTime, setCountdownTime] = useState('');
  const [currentCountdownTimeInSeconds, setCurrentSeconds] = useState(0);
  const [timeSpent, setTimeSpent] = useState(0);
  const [totalTimeInSeconds, setTotalTimeInSeconds] = useState(0);

  const timerRef = useRef<TimerHandle | null>(null);
  const secondsLeftRef = useRef(0);
  // When the countdown reaches 00:00, on the wall clock: a tick that comes late (a phone that
  // held its timers back) still ends the countdown on time.
  const deadlineRef = useRef(0);

  const stopTicking = useCallback(() => {
    if (timerRef.current === null) return;
    backgroundTimer.clearInterval(timerRef.current);
    timerRef.current = null;
  }, []);

  const cancelTimer = useCallback(
    (pause = false) => {
      if (pause) stop();
      stopTicking();
      secondsLeftRef.current = 0;
      setCountdownTime('');
      setCurrentSeconds(0);
      setTimeSpent(0);
      setTotalTimeInSeconds(0);
    },
    [stop, stopTicking],
  );

  const startTimer = useCallback(
    (minutes: number) => {
      // One countdown at a time: a new start replaces a running one.
      stopTicking();
      const total = minutes * 60;
      secondsLeftRef.current = total;
      deadlineRef.current = Date.now() + total * 1000;
      setCountdownTime(countdownStartText(minutes));
      setCurrentSeconds(0);
      setTimeSpent(0);
      setTotalTimeInSeconds(total);
      timerRef.current = backgroundTimer.setInterval(() => {
        const untilDeadline = deadlineRef.current - Date.now();
        // The tick after 00:00 pauses; so does any tick that finds that moment already past.
        if (secondsLeftRef.current <= 0 || untilDeadline <= -1000) {
          cancelTimer(true);
          return;
        }
        const remaining = Math.max(0, Math.min(secondsLeftRef.current - 1, Math.round(untilDeadline / 1000)));
        secondsLeftRef.current = remaining;
        setCountdownTime(countdownText(remaining));
        setTimeSpent(total - remaining);
        setCurrentSeconds(remaining);
      }, 1000);
    },
    [cancelTimer, stopTicking],
  );

  // No countdown shown means no countdown ticking (also at mount), and none outlives the tree.
  useEffect(() => {
    if (countdownTime === '') stopTicking();
  }, [countdownTime, stopTicking]);
  useEffect(() => stopTicking, [stopTicking]);

  const value = useMemo<SleepTimerContextValue>(
    () => ({ countdownTime, currentCountdownTimeInSeconds, timeSpent, totalTimeInSeconds, startTimer, cancelTimer }),
    [countdownTime, currentCountdownTimeInSeconds, timeSpent, totalTimeInSeconds, startTimer, cancelTimer],
  );

  return <SleepTimerContext.Provider value={value}>{children}</SleepTimerContext.Provider>;
}

export function useSleepTimer(): SleepTimerContextValue {
  const value = useContext(SleepTimerContext);
  if (!value) throw new Error('useSleepTimer must be used inside SleepTimerProvider');
  return value;
}
