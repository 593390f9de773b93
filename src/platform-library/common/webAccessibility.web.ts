/** In a browser: hidden from the page's reader (see webAccessibility.ts). */
export const HIDDEN_ON_THE_PAGE: { 'aria-hidden'?: boolean } = { 'aria-hidden': true };
/** The page's value. */
export const onThePage = <T>(_phones: T, page: T): T => page;
