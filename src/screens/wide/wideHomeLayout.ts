// How the wide home screen shares its content area between what is on air and the station's
// panels.

/** The optional panels beside what is on air, in their order. */
export type WidePanel = 'lastSongs' | 'schedule' | 'news';

export type WideHomeLayout = {
  /** The on-air block's width. */
  onAirWidth: number;
  /** The panels, column by column, left to right. */
  columns: WidePanel[][];
  /** By column: too many panels for the height, so the column scrolls and each keeps its least height. */
  crowded: boolean[];
  /** The cover's diameter. */
  cover: number;
};

// room around and between the blocks
export const WIDE_GAP = 24;
const ON_AIR_MIN = 360;
const ON_AIR_MAX = 560;
/** Alone, the on-air block still reads as a page, not as a phone column. */
const ON_AIR_ALONE_MAX = 720;
const PANEL_MIN = 260;
/** The least height of a panel: its heading, a few rows and its "see all". */
export const PANEL_MIN_HEIGHT = 220;
const MIN_COVER = 96;
// the texts, the next song and the player bar below the cover
const ROOM_BELOW_COVER = 330;

/**
 * The layout of a content area `width` by `height` (the room below the banner) for `panels`: the
 * on-air block takes two fifths within its bounds, the panels share the rest, one column each
 * while every column keeps a panel's least width, else the first panel alone and the others
 * stacked beside it; a column whose panels would be squeezed under their least height scrolls.
 */
export function wideHomeLayout(width: number, height: number, panels: readonly WidePanel[]): WideHomeLayout {
  const inner = Math.max(width - 2 * WIDE_GAP, 0);
  const onAirWidth =
    panels.length === 0 ? Math.min(inner, ON_AIR_ALONE_MAX) : Math.round(Math.min(Math.max(inner * 0.4, ON_AIR_MIN), ON_AIR_MAX));
  const beside = inner - onAirWidth;
  let columns: WidePanel[][] = [];
  if (panels.length > 0) {
    const fit = Math.max(1, Math.floor((beside + WIDE_GAP) / (PANEL_MIN + WIDE_GAP)));
    if (fit >= panels.length) columns = panels.map((panel) => [panel]);
    else if (fit === 1) columns = [[...panels]];
    else columns = [[panels[0]!], panels.slice(1)];
  }
  const cover = Math.round(Math.max(MIN_COVER, Math.min(onAirWidth * 0.6, height - ROOM_BELOW_COVER, 360)));
  const room = height - 2 * WIDE_GAP;
  const crowded = columns.map((column) => column.length * PANEL_MIN_HEIGHT + (column.length - 1) * WIDE_GAP > room);
  return { onAirWidth, columns, crowded, cover };
}
