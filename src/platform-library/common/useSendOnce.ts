import { useCallback, useRef } from 'react';

/**
 * A form's send, made to go once until its answer is in: while one run of `send` is under way,
 * another press (a double or triple tap, a second Enter) does nothing and resolves at once.
 * The guard is held in a ref, so it holds between two presses that come before the next render.
 */
export function useSendOnce<A extends unknown[]>(send: (...args: A) => Promise<void>): (...args: A) => Promise<void> {
  const running = useRef(false);
  const latest = useRef(send);
  latest.current = send;
  return useCallback(async (...args: A) => {
    if (running.current) return;
    running.current = true;
    try {
      await latest.current(...args);
    } finally {
      running.current = false;
    }
  }, []);
}
