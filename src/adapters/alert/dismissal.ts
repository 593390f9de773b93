import type { AlertButton, AlertOptions } from './types';

/**
 * What Escape (a browser's "back" for a dialog) does to a dialog: press its cancel button, or its
 * only button; with several and none of them "cancel", a cancelable dialog just closes and any
 * other stays (one of its buttons must be chosen).
 */
export function escapeDismissal(
  buttons: readonly AlertButton[],
  options?: AlertOptions,
): { kind: 'press'; button: AlertButton } | { kind: 'close' } | { kind: 'stay' } {
  const cancel = buttons.find((button) => button.style === 'cancel');
  if (cancel) return { kind: 'press', button: cancel };
  const [only] = buttons;
  if (only && buttons.length === 1) return { kind: 'press', button: only };
  if (options?.cancelable === true || buttons.length === 0) return { kind: 'close' };
  return { kind: 'stay' };
}
