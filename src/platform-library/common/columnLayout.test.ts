/*
 * Pins the phone layout's arithmetic: the cap on the column's width and the cover's diameter.
 */
import { columnWidth, coverDiameter } from './columnLayout';

describe('phone column', () => {
  it.each([
    [320, 320],
    [390, 390],
    [1280, 480],
  ])('a %i px window leaves a %i px column', (window, column) => {
    expect(columnWidth(window)).toBe(column);
  });

  // At 480 by 390 the smaller of 240 and 117 wins; at 480 by 200 the height's share is 60, so the
  // minimum of 96 applies.
  it.each([
    ['a phone upright keeps half the width', 390, 844, 195],
    ['a small phone keeps half the width', 320, 568, 160],
    ['a laptop window is capped by its height', 480, 800, 240],
    ['a phone held sideways is capped to a third of its height', 480, 390, 117],
    ['a very short window keeps a readable cover', 480, 200, 96],
  ])('%s', (_what, width, height, diameter) => {
    expect(coverDiameter(width, height)).toBe(diameter);
  });
});
