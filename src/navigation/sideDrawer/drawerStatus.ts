import type { DrawerNavigationState, DrawerStatus, ParamListBase } from '@react-navigation/native';
import { createContext, useContext } from 'react';

export const DrawerStatusContext = createContext<DrawerStatus | undefined>(undefined);

/**
 * Whether the side drawer around this component is open. The router keeps the open drawer as an
 * entry of its history (on the web, an entry of the browser's history too), so the status is read
 * from the navigation state and follows Back, links and reloads.
 */
export function useDrawerStatus(): DrawerStatus {
  const status = useContext(DrawerStatusContext);
  if (status === undefined) throw new Error('useDrawerStatus must be used inside a side drawer navigator');
  return status;
}

/** The drawer's status as its router keeps it: the latest drawer entry of the history. */
export function drawerStatusOf(state: DrawerNavigationState<ParamListBase>): DrawerStatus {
  const entry = state.history.findLast((item) => item.type === 'drawer');
  return entry?.status ?? state.default;
}
