import { useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { articleDocument, articleNavigation } from './articleDocument';
import type { ArticleBodyView as ArticleBodyViewType, ArticleBodyProps } from './types';

const platform = Platform.OS === 'ios' ? 'ios' : 'android';

/**
 * The body in the platform's web view, with JavaScript off and every navigation intercepted: the
 * web view is already in the app, where an HTML renderer would add to the bundle. A link opens only
 * on a tap (see `articleNavigation`). On iOS the body's images come over https: App Transport
 * Security refuses http to the web view (the app allows http for AVFoundation's streams alone).
 */
export const ArticleBodyView: ArticleBodyViewType = ({ html, onOpenLink, header, style, title }: ArticleBodyProps) => {
  const source = useMemo(
    () => ({
      html: articleDocument(html, Math.random().toString(36).slice(2) + Date.now().toString(36), { upgradeImages: platform === 'ios' }),
      baseUrl: 'about:blank',
    }),
    [html],
  );
  const decide = (request: WebViewNavigation): boolean => {
    const decision = articleNavigation(request, platform);
    if (decision === 'open') onOpenLink(request.url);
    return decision === 'load';
  };
  return (
    <View style={[styles.box, style]}>
      {header}
      <WebView
        // every address reaches `decide`: one left out of the list would go to the system by itself
        originWhitelist={['*']}
        source={source}
        accessibilityLabel={title}
        javaScriptEnabled={false}
        domStorageEnabled={false}
        allowFileAccess={false}
        allowsLinkPreview={false}
        setSupportMultipleWindows={false}
        mediaPlaybackRequiresUserAction
        onShouldStartLoadWithRequest={decide}
        style={styles.page}
      />
    </View>
  );
};

const styles = StyleSheet.create({ box: { flex: 1 }, page: { flex: 1, backgroundColor: '#000000' } });
export type { ArticleBodyProps } from './types';
