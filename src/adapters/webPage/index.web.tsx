import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebPageView as WebPageViewType, WebPageViewProps } from './types';

/**
 * The composed page in an iframe (`srcdoc`). What a native web view's settings forbid, the
 * frame is not granted: no autoplay unless media may start by itself, no full screen unless
 * allowed, no scripts unless enabled.
 */
export const WebPageView: WebPageViewType = ({ html, settings, style, onLoadEnd, title }: WebPageViewProps) => (
  <View style={[styles.box, style]}>
    {createElement('iframe', {
      srcDoc: html,
      title: title ?? '',
      style: { border: 0, width: '100%', height: '100%', display: 'block', overflow: 'hidden' },
      scrolling: 'no',
      allow: [settings.mediaPlaybackRequiresUserAction ? '' : 'autoplay', settings.allowsFullscreenVideo ? 'fullscreen' : '']
        .filter(Boolean)
        .join('; '),
      allowFullScreen: settings.allowsFullscreenVideo,
      // never scripts together with same-origin: a srcdoc page of the app's origin could then reach
      // the app and lift its own sandbox; the frames inside it keep their own origins
      sandbox: settings.javaScriptEnabled ? 'allow-scripts allow-popups' : 'allow-same-origin',
      onLoad: onLoadEnd,
      onError: onLoadEnd,
    })}
  </View>
);

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
export type { WebPageSettings, WebPageViewProps } from './types';
