import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectedReading, NetworkState } from './types';

// The same library serves the web (navigator.onLine and its events). Only the connected reading is
// used, so its reachability probes (requests to a public host, or to the page's origin on the web)
// are switched off: the app sends no probes of its own.
NetInfo.configure({ reachabilityShouldRun: () => false });

const connected = (state: NetInfoState): ConnectedReading => state.isConnected;

export const networkState: NetworkState = {
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(connected(state))),
  fetch: async () => connected(await NetInfo.fetch()),
  refresh: async () => connected(await NetInfo.refresh()),
};
export type { ConnectedReading, NetworkState } from './types';
