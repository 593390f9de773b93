import { WebView } from 'react-native-webview';

import type { WebPageView as WebPageViewType, WebPageViewProps } from './types';

/** The composed page in the platform's web view. */
export const WebPageView: WebPageViewType = ({ html, settings, style, onLoadEnd, title }: WebPageViewProps) => (
  <WebView
    originWhitelist={['*']}
    source={{ html }}
    style={style}
    accessibilityLabel={title}
    scalesPageToFit={settings.scalesPageToFit}
    bounces={settings.bounces}
    javaScriptEnabled={settings.javaScriptEnabled}
    allowsFullscreenVideo={settings.allowsFullscreenVideo}
    allowsInlineMediaPlayback
    mediaPlaybackRequiresUserAction={settings.mediaPlaybackRequiresUserAction}
    scrollEnabled={false}
    onLoadEnd={onLoadEnd}
  />
);
export type { WebPageSettings, WebPageViewProps } from './types';
