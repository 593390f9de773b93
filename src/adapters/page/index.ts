import type { HostPage } from './types';

// A phone app has no page: focus and hiding follow the native views by themselves.
export const hostPage: HostPage = {
  setTitle: () => undefined,
  setInert: () => undefined,
  setAppInert: () => undefined,
  onEscape: () => () => undefined,
  focusIsWithin: () => false,
  focusedElement: () => null,
  focus: () => undefined,
  focusFirstIn: () => undefined,
  focusScreen: () => undefined,
  trapFocus: () => () => undefined,
};
export type { HostPage };
