import type { ConnectedReading, NetworkState } from './types';

// The browser's own reading (navigator.onLine and its online/offline events), which is all the
// app reads of the network library on the web; that library would otherwise be part of the first
// load. No reachability probe is sent, as on the phones.
const reading = (): ConnectedReading => (typeof navigator.onLine === 'boolean' ? navigator.onLine : null);

export const networkState: NetworkState = {
  subscribe: (listener) => {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    // The first reading comes soon after subscribing, as the contract says (not during the call).
    const first = setTimeout(() => listener(reading()), 0);
    return () => {
      clearTimeout(first);
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
  fetch: async () => reading(),
  refresh: async () => reading(),
};

export type { ConnectedReading, NetworkState } from './types';
