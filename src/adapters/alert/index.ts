/*
 * Passes alerts on to React Native's system dialog, which leaves the host nothing to draw.
 */
import { Alert } from 'react-native';

import type { AlertDialog } from './types';

const NoHost = (): null => null;

export const alertDialog: AlertDialog = {
  alert: (title, message, buttons, options) => Alert.alert(title, message, buttons, options),
  Host: NoHost,
};
export type { AlertButton, AlertDialog } from './types';
