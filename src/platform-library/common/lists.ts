// The list component of the screens that draw long lists. Phones take React Native's own; the
// browser build fetches the list code apart (lists.web.tsx).
export { FlatList } from 'react-native';

/** Fetches the list code ahead of a screen that draws a list (nothing to fetch on the phones). */
export function loadListCode(): Promise<void> {
  return Promise.resolve();
}
