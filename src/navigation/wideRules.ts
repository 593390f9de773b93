// The wide layout's measures: a browser window from this width on shows the menu as a side bar
// beside the content instead of a drawer over a phone column.

/** The narrowest window that gets the wide layout (a small laptop's, a tablet held sideways). */
export const WIDE_LAYOUT_MIN_WIDTH = 1024;

/** The side bar's width. */
export const SIDE_BAR_WIDTH = 272;

/** The widest a screen opened from the menu is drawn: lines that still read well. */
export const READING_MAX_WIDTH = 760;

export const isWideWindow = (windowWidth: number): boolean => windowWidth >= WIDE_LAYOUT_MIN_WIDTH;

/** The content area: the window beside the side bar. */
export const contentWidth = (windowWidth: number): number => Math.max(windowWidth - SIDE_BAR_WIDTH, 0);

/** The column a screen opened from the menu is drawn in, inside the content area. */
export const readingWidth = (windowWidth: number): number => Math.min(contentWidth(windowWidth), READING_MAX_WIDTH);
