/*
 * Checks wideHomeLayout as a pure function of width, height and panels, with nothing rendered. The
 * widths sit on either side of the points where the column count changes, and the heights do the
 * same for crowding and the cover's size.
 */
import { wideHomeLayout, type WidePanel } from './wideHomeLayout';

const ALL: WidePanel[] = ['lastSongs', 'schedule', 'news'];

describe('wideHomeLayout', () => {
  it.each([
    // content area (window less the side bar), panels → columns
    { width: 752, panels: ALL, columns: [['lastSongs', 'schedule', 'news']] },
    { width: 1008, panels: ALL, columns: [['lastSongs'], ['schedule', 'news']] },
    { width: 1648, panels: ALL, columns: [['lastSongs'], ['schedule'], ['news']] },
    { width: 1008, panels: ['schedule', 'news'] as WidePanel[], columns: [['schedule'], ['news']] },
    { width: 1008, panels: ['news'] as WidePanel[], columns: [['news']] },
    { width: 1648, panels: [] as WidePanel[], columns: [] },
  ])('$width px with $panels.length panels: $columns', ({ width, panels, columns }) => {
    // At 1008 the inner width is 960 and the on-air block takes 384, leaving 576; (576 + 24) / 284
    // gives two columns, so three panels become one alone and two stacked.
    expect(wideHomeLayout(width, 700, panels).columns).toEqual(columns);
  });

  it('keeps the on-air block within its bounds beside panels, and wider but bounded alone', () => {
    expect(wideHomeLayout(752, 700, ALL).onAirWidth).toBe(360);
    expect(wideHomeLayout(1648, 700, ALL).onAirWidth).toBe(560);
    expect(wideHomeLayout(1648, 700, []).onAirWidth).toBe(720);
    expect(wideHomeLayout(500, 700, []).onAirWidth).toBe(452);
  });

  it.each([
    // height of the room below the banner, columns → which of them scroll
    { width: 752, height: 580, crowded: [true] },
    { width: 1008, height: 612, crowded: [false, false] },
    { width: 1008, height: 480, crowded: [false, true] },
    { width: 1648, height: 480, crowded: [false, false, false] },
  ])('$width×$height: crowded columns $crowded', ({ width, height, crowded }) => {
    // Two stacked panels need 2 × 220 + 24 = 464. Height 612 leaves 564, which is enough; 480
    // leaves 432, so that column scrolls.
    expect(wideHomeLayout(width, height, ALL).crowded).toEqual(crowded);
  });

  it('gives the cover what the height leaves below it, never less than a thumbnail', () => {
    // The three cases reach each limit in turn: 560 × 0.6 = 336 from the width, 500 - 330 = 170
    // from the height, and the floor of 96 when 300 - 330 is negative.
    expect(wideHomeLayout(1648, 1000, ALL).cover).toBe(336);
    expect(wideHomeLayout(1648, 500, ALL).cover).toBe(170);
    expect(wideHomeLayout(1648, 300, ALL).cover).toBe(96);
  });
});
