import { Text, View } from 'react-native';

import type { WebPageView as WebPageViewType, WebPageViewProps } from './types';

let shown: WebPageViewProps | undefined;

/** Records what it was asked to show; a test ends the loading with `finishLoading`. */
export const WebPageView: WebPageViewType = (props: WebPageViewProps) => {
  shown = props;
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
  finishLoading(): void {
    shown?.onLoadEnd?.();
  },
  reset(): void {
    shown = undefined;
  },
};
export type { WebPageSettings, WebPageViewProps } from './types';
