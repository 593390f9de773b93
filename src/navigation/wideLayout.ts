import type { ComponentType } from 'react';

import type { SideDrawerContentProps } from './sideDrawer';

// The phones draw the phone layout only: the wide layout is the browser's (wideLayout.web.ts), and
// none of its code is in the phones' bundles.

/** Whether the window is wide enough for the side bar beside the content; never on a phone. */
export function useWideLayout(): boolean {
  return false;
}

const Nothing: ComponentType = () => null;

/** The menu as a side bar (browser only). */
export const WideSideBar: ComponentType = Nothing;

/** The home screen's content on a wide window (browser only). */
export const WideHomeContent: ComponentType = Nothing;

/** The drawer's content on a wide window (browser only). */
export const WideDrawerContent: ComponentType<SideDrawerContentProps> = () => null;
