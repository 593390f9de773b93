import type { ComponentType } from 'react';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertOptions = { cancelable?: boolean };

/** System alert dialogs: a title, a message and one or more buttons. */
export type AlertDialog = {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  /** Rendered once near the root; draws the dialogs where the platform has no system dialog. */
  Host: ComponentType;
};
