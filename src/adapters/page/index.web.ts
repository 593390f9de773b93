import type { HostPage } from './types';

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** The controls inside `container` that Tab stops at, in page order. */
const tabStops = (container: HTMLElement): HTMLElement[] =>
  Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => !element.hasAttribute('disabled') && element.tabIndex >= 0 && element.getClientRects().length > 0,
  );

/**
 * The `typeof` check goes first: `instanceof` alone would throw where no HTMLElement global
 * exists.
 */
const asElement = (target: unknown): HTMLElement | null =>
  typeof HTMLElement !== 'undefined' && target instanceof HTMLElement ? target : null;

/** The element the app is drawn into (react-native-web's root). */
const appRoot = (): HTMLElement | null => document.getElementById('root');

export const hostPage: HostPage = {
  setTitle(title) {
    if (document.title !== title) document.title = title;
  },
  setInert(view, inert) {
    const element = asElement(view);
    if (!element) return;
    element.inert = inert;
    if (inert) element.setAttribute('aria-hidden', 'true');
    else element.removeAttribute('aria-hidden');
  },
  setAppInert(inert) {
    hostPage.setInert(appRoot(), inert);
  },
  onEscape(handler) {
    const listener = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) handler();
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  },
  focusIsWithin(view) {
    const element = asElement(view);
    return element !== null && element.contains(document.activeElement);
  },
  focusedElement: () => document.activeElement,
  focus(target) {
    const element = asElement(target);
    if (element && element.isConnected) element.focus();
  },
  focusScreen() {
    const before = document.activeElement;
    // two frames: the new screen has been drawn and the old one hidden
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        // The listener has gone on meanwhile (a field of the new screen tapped and typed in, on a
        // slow phone): the focus stays where they put it.
        if (document.activeElement !== before && document.activeElement !== document.body) return;
        const shown = (element: HTMLElement) => element.getClientRects().length > 0 && !element.closest('[inert], [aria-hidden="true"]');
        const main = document.querySelector<HTMLElement>('[role="main"], main') ?? document.body;
        // the stack draws the screen on top last
        const headings = Array.from(main.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]')).filter(shown);
        const heading = headings[headings.length - 1];
        if (heading) {
          if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
          heading.focus({ preventScroll: true });
          return;
        }
        Array.from(main.querySelectorAll<HTMLElement>(FOCUSABLE)).find(shown)?.focus();
      }),
    );
  },
  focusFirstIn(view) {
    const element = asElement(view);
    element?.querySelector<HTMLElement>(FOCUSABLE)?.focus();
  },
  trapFocus(view) {
    const container = asElement(view);
    if (!container) return () => undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || event.defaultPrevented) return;
      const active = document.activeElement;
      const inside = active instanceof Node && container.contains(active);
      // Focus held elsewhere (a dialog over the open part) is that dialog's own business.
      if (!inside && active !== null && active !== document.body) return;
      const stops = tabStops(container);
      const first = stops[0];
      const last = stops[stops.length - 1];
      if (!first || !last) return;
      if (!inside || active === (event.shiftKey ? first : last)) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  },
};
export type { HostPage };
