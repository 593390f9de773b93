/*
 * Shares through React Native's Share, the title doubling as Android's dialog title and iOS's
 * subject; anything but a dismissal counts as 'shared'.
 */
import { Share } from 'react-native';

import type { ShareSheet } from './types';

export const shareSheet: ShareSheet = {
  share: async ({ message, title, url }) => {
    const result = await Share.share({ message, title, url }, { dialogTitle: title, subject: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};
export type { ShareContent, ShareOutcome, ShareSheet } from './types';
