import { DrawerActions } from '@react-navigation/native';
import { createElement, useEffect, type ComponentType } from 'react';
import { useWindowDimensions } from 'react-native';

import { lazyComponent, lazyModule, useWholeWindow } from '../platform-library/common';
import type { SideDrawerContentProps } from './sideDrawer';
import { isWideWindow } from './wideRules';

// The wide layout's code is a chunk of its own, fetched only by a wide window: a phone's first
// screen does not carry it. A page opened wide asks for it at once, beside the main face.
type WideModule = typeof import('./wide');
const wideModule = lazyModule<WideModule>(() => import('./wide'));
if (typeof window !== 'undefined' && isWideWindow(window.innerWidth)) wideModule.load().catch(() => undefined);

/** Whether the window is wide enough for the side bar beside the content. */
export function useWideLayout(): boolean {
  return isWideWindow(useWindowDimensions().width);
}

const SideBar = lazyComponent(wideModule, (module) => module.SideBar, { what: 'the wide layout' });

/** The menu as a side bar; while it is drawn the app spans the window, not the phone column. */
export function WideSideBar(): React.JSX.Element {
  useWholeWindow();
  return createElement(SideBar);
}

/** The home screen's content on a wide window: what is on air and the station's panels beside it. */
export const WideHomeContent: ComponentType = lazyComponent(wideModule, (module) => module.WideHomeContent, { what: 'the wide layout' });

/**
 * The drawer's content on a wide window, where the side bar stands for it: none, and a drawer left
 * open by a window that was narrow a moment ago is closed (a closed one stays as it is).
 */
export function WideDrawerContent({ navigation, state }: SideDrawerContentProps): null {
  const open = state.history.some((entry) => entry.type === 'drawer');
  useEffect(() => {
    if (!open) return undefined;
    // after the change that drew it: a close dispatched within that change is lost to it
    const timer = setTimeout(() => navigation.dispatch({ ...DrawerActions.closeDrawer(), target: state.key }), 0);
    return () => clearTimeout(timer);
  }, [navigation, open, state.key]);
  return null;
}
