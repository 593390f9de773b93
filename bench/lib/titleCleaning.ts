/**
 * The title cleaner (`plainText`) on a title of 100,000 "<" and no ">", the shape a pattern that
 * tries again from each "<" takes quadratic time on; the baseline is a plain title of the same
 * length, cleaned by the same function, the two alternating. The goal is under 50 ms.
 */
import { plainText } from '../../src/platform-library/news/articleText';
import { summarize, type Summary } from './stats';

export const TITLE_LENGTH = 100_000;
export const TITLE_GOAL_MS = 50;

const timed = (title: string): number => {
  const start = performance.now();
  const text = plainText(title);
  const took = performance.now() - start;
  // the result is read, so the call cannot be dropped
  if (text.length < 0) throw new Error('unreachable');
  return took;
};

export function titleCleaning(runs: number): { app: Summary; bare: Summary } {
  const hostile = '<'.repeat(TITLE_LENGTH);
  const plain = 'a'.repeat(TITLE_LENGTH);
  // warm-up: the first call also compiles
  timed(hostile.slice(0, 1000));
  timed(plain.slice(0, 1000));
  const app: number[] = [];
  const bare: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    app.push(timed(hostile));
    bare.push(timed(plain));
  }
  return { app: summarize(app), bare: summarize(bare) };
}
