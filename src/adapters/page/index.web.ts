import type { HostPage } from './types';

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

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
  focusedElement: () => document.activeElement,
  focus(target) {
    const element = asElement(target);
    if (element && element.isConnected) element.focus();
  },
  focusFirstIn(view) {
    const element = asElement(view);
    element?.querySelector<HTMLElement>(FOCUSABLE)?.focus();
  },
};
export type { HostPage };
