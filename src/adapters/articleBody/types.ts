import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * An article's body: HTML from a station's site, foreign to the app. However it is drawn, none of
 * its scripts run, its links never navigate the app (they are handed to `onOpenLink`), and
 * nothing of it reaches outside its own box.
 */
export type ArticleBodyProps = {
  /** The body as the site sent it. */
  html: string;
  /** Told of a link the listener followed; the caller decides whether and where it opens. */
  onOpenLink: (url: string) => void;
  /** Drawn above the body (title, date, image). */
  header?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The body's accessible name. */
  title?: string;
  /** The name of the landmark the body sits in, where the page has landmarks (the browser). */
  regionLabel?: string;
};

export type ArticleBodyView = ComponentType<ArticleBodyProps>;
