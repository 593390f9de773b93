/*
 * Records alerts in memory instead of drawing them, so a test can read them and press their
 * buttons.
 */
import type { AlertButton, AlertDialog, AlertOptions } from './types';

export type ShownAlert = { title: string; message?: string; buttons: AlertButton[]; options?: AlertOptions };

const shown: ShownAlert[] = [];

export const alertDialog: AlertDialog = {
  alert: (title, message, buttons, options) => {
    // Missing buttons are recorded as an empty list, without a default "OK" to press.
    shown.push({ title, message, buttons: buttons ?? [], options });
  },
  Host: () => null,
};

export const fakeAlertDialog = {
  shown,
  reset(): void {
    // Emptied in place, because `fakeAlertDialog.shown` is this same array.
    shown.length = 0;
  },
  last(): ShownAlert | undefined {
    return shown[shown.length - 1];
  },
  /** Presses the button with this text on the last alert. */
  press(text: string): void {
    const button = shown[shown.length - 1]?.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`No button "${text}" on the last alert`);
    button.onPress?.();
  },
};
export type { AlertButton, AlertDialog };
