/**
 * What the app asks of the page it runs in: a browser tab's title, keyboard focus and the inert
 * state of parts of the page. A phone has none of these (its screen reader follows the native
 * views), so there every operation does nothing.
 */
export type HostPage = {
  /** The tab's title. */
  setTitle(title: string): void;
  /**
   * Makes the element behind a view (a ref's value) inert or live again: an inert part takes no
   * focus, no pointer and is hidden from assistive technology.
   */
  setInert(view: unknown, inert: boolean): void;
  /** Makes the whole app behind an overlay inert (true) or live again (false). */
  setAppInert(inert: boolean): void;
  /** Calls `handler` whenever Escape is pressed; the result stops it. */
  onEscape(handler: () => void): () => void;
  /** Whether the keyboard focus is inside the element behind a view (false where there is no page). */
  focusIsWithin(view: unknown): boolean;
  /** The element that has the keyboard focus, to give it back later with `focus`. */
  focusedElement(): unknown;
  /** Moves the keyboard focus to the element behind a view, or to an element `focusedElement` gave. */
  focus(target: unknown): void;
  /** Moves the keyboard focus to the first focusable element inside the element behind a view. */
  focusFirstIn(view: unknown): void;
  /**
   * Moves the keyboard focus to the screen now shown, once it is drawn: its heading, or its first
   * control; a keyboard user goes on from there instead of from the top of the page.
   */
  focusScreen(): void;
  /**
   * Keeps the keyboard focus inside the element behind a view: Tab past its last control comes
   * back to its first (Shift+Tab the other way), and focus that lands outside is brought back.
   * The result ends it.
   */
  trapFocus(view: unknown): () => void;
};
