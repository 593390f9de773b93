/**
 * What a browser's assistive technology is given differs in a few places from what the phones'
 * screen readers get: the page is audited against the web's rules (a control's name holds the
 * words it shows, no control inside another), the phones keep their native reading. On phones:
 */
/** A part read on the phones, and hidden from a page's reader where the control around it is named by other words. */
export const HIDDEN_ON_THE_PAGE: { 'aria-hidden'?: boolean } = {};
/** The phones' value; in a browser the page's. */
export const onThePage = <T>(phones: T, _page: T): T => phones;
