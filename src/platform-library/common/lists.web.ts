import { createElement, useContext } from 'react';
import { View, type FlatListProps } from 'react-native';

import { LoadFailureViewContext, lazyModule, useLazyModule } from './lazyComponent';

// The virtualized-list code (some 17 KB gzip) is fetched as a chunk of its own, with the first
// screen that draws a list: imported by screens in more than one later chunk, it would otherwise go
// to the common chunk the browser fetches before the first screen.
const listCode = lazyModule(() => import('./listCode'));

/** Fetches the list code; the later screens' chunks ask for it beside their own code. */
export function loadListCode(): Promise<void> {
  return listCode.load().then(() => undefined);
}

/** React Native's FlatList once its code is in (it is, when the screen's chunk has come with it). */
export function FlatList<ItemT>(props: FlatListProps<ItemT>): React.JSX.Element {
  const { module, failed, retry } = useLazyModule(listCode, { what: 'the list code' });
  const Failed = useContext(LoadFailureViewContext);
  if (module) return createElement(module.FlatList as React.ComponentType<FlatListProps<ItemT>>, props);
  if (failed) return createElement(Failed, { onRetry: retry });
  return createElement(View, { style: props.style });
}
