import type { HostPage } from './types';

const escapeHandlers = new Set<() => void>();
const inertViews = new Map<unknown, boolean>();
const focusTraps = new Set<unknown>();
let title = '';
let appInert = false;
let focusWithin = true;

export const hostPage: HostPage = {
  setTitle: (next) => {
    title = next;
  },
  setInert: (view, inert) => {
    inertViews.set(view, inert);
  },
  setAppInert: (inert) => {
    appInert = inert;
  },
  onEscape: (handler) => {
    escapeHandlers.add(handler);
    return () => escapeHandlers.delete(handler);
  },
  focusIsWithin: () => focusWithin,
  focusedElement: () => null,
  focus: () => undefined,
  focusFirstIn: () => undefined,
  focusScreen: () => undefined,
  trapFocus: (view) => {
    focusTraps.add(view);
    return () => focusTraps.delete(view);
  },
};

/** Controls for tests: the title set last, Escape pressed, whether the app is inert. */
export const fakeHostPage = {
  get title(): string {
    return title;
  },
  get appInert(): boolean {
    return appInert;
  },
  /** How many views hold the keyboard focus inside them now. */
  get focusTraps(): number {
    return focusTraps.size;
  },
  get escapeListeners(): number {
    return escapeHandlers.size;
  },
  /** Whether the focus counts as inside any view asked about (true until set: a dialog keeps it). */
  set focusWithin(inside: boolean) {
    focusWithin = inside;
  },
  pressEscape(): void {
    [...escapeHandlers].forEach((handler) => handler());
  },
  reset(): void {
    escapeHandlers.clear();
    inertViews.clear();
    focusTraps.clear();
    title = '';
    appInert = false;
    focusWithin = true;
  },
};
export type { HostPage };
