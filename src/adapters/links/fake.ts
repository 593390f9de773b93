import type { Links } from './types';

const opened: string[] = [];
let openable = true;

export const links: Links = {
  canOpenURL: async () => openable,
  openURL: async (url) => {
    opened.push(url);
  },
};

export const fakeLinks = {
  opened,
  reset(): void {
    opened.length = 0;
    openable = true;
  },
  setOpenable(value: boolean): void {
    openable = value;
  },
};
export type { Links };
