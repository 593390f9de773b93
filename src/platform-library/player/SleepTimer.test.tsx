/*
 * Checks the sleep timer from its text formatting up to the screen, using the real providers with
 * a fake audio player and a fake alert dialog. Screen tests mount the tree, confirm a choice in
 * the dialog and then move the clock, reading the countdown from the rendered text and the outcome
 * from the fake player's pause count. The countdown ticks on an interval but measures against
 * Date.now(), so both have to move together. The last test reads the context through a hook,
 * because the screen does not show the numeric counts.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { aTrack } from '../../../jest/builders';
import { advance } from '../../../jest/time';
import { fakeAlertDialog } from '../../adapters/alert/fake';
import { fakeAudioPlayer } from '../../adapters/audio/fake';
import { backgroundTimer } from '../../adapters/backgroundTimer';
import { PlayerProvider, usePlayer, type PlayerContextValue } from './PlayerProvider';
import { countdownStartText, countdownText } from './sleepTimerFormat';
import { SleepTimerProvider, useSleepTimer } from './SleepTimerProvider';
import { SleepTimerScreen } from './SleepTimerScreen';

const TRACK = aTrack({ artwork: '' });


/**
 * Refreshed each time Probe renders, so tests read the current context value outside the tree.
 */
let player: PlayerContextValue | undefined;
function Probe(): null {
  player = usePlayer();
  return null;
}

async function showScreen() {
  await render(
    <PlayerProvider>
      <SleepTimerProvider>
        <Probe />
        <SleepTimerScreen />
      </SleepTimerProvider>
    </PlayerProvider>,
  );
  // The track is set before 'playing' is reported, so the countdown starts over a radio that is
  // on.
  await act(async () => {
    await player?.setPlayingTrack(TRACK);
    fakeAudioPlayer.report('playing');
  });
  // Drops the calls made while loading, so a later pause count covers the countdown alone.
  fakeAudioPlayer.clearCalls();
}

async function choose(minutes: number) {
  await fireEvent.press(screen.getByRole('button', { name: `${minutes} minutos` }));
  expect(fakeAlertDialog.last()).toMatchObject({
    title: 'Confirmar Sleep Timer',
    message: `Deseja programar seu app para desligar em ${minutes} minutos?`,
  });
  // Confirming calls startTimer, which sets state, so the press has to run inside act.
  await act(() => {
    fakeAlertDialog.press('Confirmar');
    return Promise.resolve();
  });
}

beforeEach(() => {
  // Must come before the render: the interval and the Date.now() deadline both have to be on the
  // fake clock.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('countdown texts', () => {
  it.each([
    [5, '05:00'],
    [45, '45:00'],
    [60, '01:00:00'],
  ])('a %i-minute start shows %s', (minutes, text) => {
    expect(countdownStartText(minutes)).toBe(text);
  });

  it.each([
    [299, '04:59'],
    [3599, '59:59'],
    [61, '01:01'],
    [0, '00:00'],
  ])('%i seconds left read %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});

describe('the sleep timer', () => {
  it('offers the six choices, each confirmed before it starts', async () => {
    await showScreen();
    for (const minutes of [5, 10, 15, 30, 45, 60]) {
      expect(screen.getByRole('button', { name: `${minutes} minutos` })).toBeOnTheScreen();
    }
    await fireEvent.press(screen.getByRole('button', { name: '10 minutos' }));
    await act(() => {
      fakeAlertDialog.press('Cancelar');
      return Promise.resolve();
    });
    expect(screen.getByRole('button', { name: '10 minutos' })).toBeOnTheScreen();
  });

  it('5 minutes: 05:00, 04:59 a second later, 00:00 at 300 s, the radio paused at 301 s', async () => {
    await showScreen();
    await choose(5);
    expect(screen.getByText('05:00')).toBeOnTheScreen();
    await advance(1000);
    expect(screen.getByText('04:59')).toBeOnTheScreen();
    // At 300 s the tick only writes 00:00. The next one finds no seconds left and pauses, hence
    // 301 s.
    await advance(299_000);
    expect(screen.getByText('00:00')).toBeOnTheScreen();
    expect(fakeAudioPlayer.countOf('pause')).toBe(0);
    await advance(1000);
    expect(fakeAudioPlayer.countOf('pause')).toBe(1);
    expect(screen.getByRole('button', { name: '5 minutos' })).toBeOnTheScreen();
    // A further minute shows that the interval was cleared with the pause; a live one would pause
    // again.
    await advance(60_000);
    expect(fakeAudioPlayer.countOf('pause')).toBe(1);
  });

  it('keeps to the wall clock when its ticks come late (a phone that held its timers back)', async () => {
    await showScreen();
    await choose(5);
    await advance(60_000);
    expect(screen.getByText('04:00')).toBeOnTheScreen();
    // Two minutes pass with no tick at all, then the ticks come again: the count is where the
    // clock is, not two minutes behind it.
    await act(async () => jest.setSystemTime(Date.now() + 120_000));
    // 60 + 120 + 1 = 181 s have gone, so 119 s remain. Counting ticks alone would give 239 s, or
    // 03:59.
    await advance(1000);
    expect(screen.getByText('01:59')).toBeOnTheScreen();
    // Past the end with no tick: the first tick that comes pauses at once.
    await act(async () => jest.setSystemTime(Date.now() + 10 * 60_000));
    await advance(1000);
    expect(fakeAudioPlayer.countOf('pause')).toBe(1);
    expect(screen.getByRole('button', { name: '5 minutos' })).toBeOnTheScreen();
  });

  it('an hour shows 01:00:00 and then 59:59', async () => {
    await showScreen();
    await choose(60);
    expect(screen.getByText('01:00:00')).toBeOnTheScreen();
    await advance(1000);
    expect(screen.getByText('59:59')).toBeOnTheScreen();
  });

  it('"Cancelar" ends the countdown and leaves the radio playing; other background work goes on', async () => {
    const reads = jest.fn();
    // A second interval on the same background timer, which must survive the clearing of the
    // countdown's own handle.
    const feed = backgroundTimer.setInterval(reads, 1000);
    await showScreen();
    await choose(15);
    await advance(3000);
    await fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(screen.getByRole('button', { name: '15 minutos' })).toBeOnTheScreen();
    // Runs well past the 15 minutes, so a countdown that was still ticking would have paused by
    // now.
    await advance(20 * 60_000);
    expect(fakeAudioPlayer.countOf('pause')).toBe(0);
    expect(player?.playerState).toBe(1);
    expect(reads.mock.calls.length).toBeGreaterThan(20 * 60);
    backgroundTimer.clearInterval(feed);
  });
});

it('keeps the counts of the running countdown and zeroes them when it ends', async () => {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <PlayerProvider>
      <SleepTimerProvider>{children}</SleepTimerProvider>
    </PlayerProvider>
  );
  const { result } = await renderHook(() => useSleepTimer(), { wrapper });
  await act(() => {
    result.current.startTimer(5);
    return Promise.resolve();
  });
  await advance(3000);
  // Three ticks take 300 down to 297; timeSpent is the difference between the total and what
  // remains.
  expect(result.current).toMatchObject({
    countdownTime: '04:57',
    timeSpent: 3,
    currentCountdownTimeInSeconds: 297,
    totalTimeInSeconds: 300,
  });
  await act(() => {
    result.current.cancelTimer(true);
    return Promise.resolve();
  });
  expect(result.current).toMatchObject({ countdownTime: '', timeSpent: 0, currentCountdownTimeInSeconds: 0, totalTimeInSeconds: 0 });
  expect(fakeAudioPlayer.countOf('pause')).toBe(1);
});
