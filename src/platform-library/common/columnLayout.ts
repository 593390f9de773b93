/** The widest the app draws its phone layout; wider windows show it as a centred column. */
export const PHONE_COLUMN_MAX_WIDTH = 480;

/** The column a window leaves for the phone layout. */
export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, PHONE_COLUMN_MAX_WIDTH);
}

// Short windows (a phone held sideways, a laptop's browser) keep the cover to under a third of
// the height, so the song's texts and the player stay in view.
const COVER_SHARE_OF_HEIGHT = 0.3;
const MIN_COVER = 96;

/**
 * The now-playing cover's diameter: half the column's width, as on a phone, capped on short
 * windows. On a phone held upright the cap never applies.
 */
export function coverDiameter(width: number, height: number): number {
  const diameter = Math.min(width / 2, height * COVER_SHARE_OF_HEIGHT);
  return Math.round(Math.max(Math.min(MIN_COVER, width / 2), diameter));
}

/**
 * Below this height (a phone held sideways) the home screen sets the cover beside the song's
 * texts instead of above them, so that what is on air and the player bar both fit.
 */
export const SHORT_WINDOW_HEIGHT = 520;

export const isShortWindow = (height: number): boolean => height < SHORT_WINDOW_HEIGHT;
