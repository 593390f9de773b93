import { act } from '@testing-library/react-native';

/**
 * Moves Jest's fake clock on by `ms` inside `act`, running the timers due and the promise
 * callbacks they start, so that the state updates they make have landed when it resolves.
 * `advance(0)` only lets pending callbacks run.
 */
export const advance = (ms: number): Promise<void> =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
