import type { Links } from './types';

export const links: Links = {
  canOpenURL: async (url) => /^(https?|mailto|tel):/i.test(url),
  openURL: async (url) => {
    // mail and phone links go to the system handler without leaving the player page
    if (/^(mailto|tel):/i.test(url)) window.location.assign(url);
    else window.open(url, '_blank', 'noopener');
  },
};
export type { Links };
