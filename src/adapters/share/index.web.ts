import type { ShareSheet } from './types';

// navigator.share where the browser has it; otherwise the link goes to the clipboard.
export const shareSheet: ShareSheet = {
  share: async ({ message, title, url }) => {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text: message, title, url });
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      }
    }
    await navigator.clipboard.writeText(url);
    return 'copied';
  },
};
export type { ShareContent, ShareOutcome, ShareSheet } from './types';
