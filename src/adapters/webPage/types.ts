import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** How the web view treats the page it shows. */
export type WebPageSettings = {
  scalesPageToFit: boolean;
  bounces: boolean;
  javaScriptEnabled: boolean;
  allowsFullscreenVideo: boolean;
  /** Nothing plays until the listener taps it. */
  mediaPlaybackRequiresUserAction: boolean;
};

export type WebPageViewProps = {
  /** A page the app composes itself (never fetched). */
  html: string;
  settings: WebPageSettings;
  style?: StyleProp<ViewStyle>;
  /** Told once the page has finished loading, successfully or not. */
  onLoadEnd?: () => void;
  /** The page's accessible name. */
  title?: string;
};

export type WebPageView = ComponentType<WebPageViewProps>;
