import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { WebPageView as WebPageViewType, WebPageViewProps } from './types';

let shown: WebPageViewProps | undefined;
let loads = 0;

/** Records what it was asked to show; a test ends the loading with `finishLoading`. */
export const WebPageView: WebPageViewType = (props: WebPageViewProps) => {
  shown = props;
  // a page mounted anew is a page loaded anew, as a web view's would be
  useEffect(() => {
    loads += 1;
  }, []);
  return (
    <View testID="web-page" accessibilityLabel={props.title}>
      <Text>{props.html.length > 0 ? 'page' : ''}</Text>
    </View>
  );
};

export const fakeWebPage = {
  /** The props of the page drawn last. */
  get props(): WebPageViewProps | undefined {
    return shown;
  },
  /** How many times a page was loaded (mounted anew). */
  get loads(): number {
    return loads;
  },
  finishLoading(): void {
    shown?.onLoadEnd?.();
  },
  reset(): void {
    shown = undefined;
    loads = 0;
  },
};
export type { WebPageSettings, WebPageViewProps } from './types';
