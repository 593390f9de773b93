/*
 * Shows the article named by the route's id and hands its links to the links adapter.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { links } from '../adapters/links';
import type { HomeStackParamList } from '../navigation/routes';
import { logger } from '../platform-library/common';
import { NewsArticleScreen as Article } from '../platform-library/news/screens';

/** One article; its links open in the system browser, outside the app. */
export function NewsArticleScreen({ route }: NativeStackScreenProps<HomeStackParamList, 'NewsArticle'>): React.JSX.Element {
  // The empty dependency list keeps one callback for the life of the screen.
  const openLink = useCallback((url: string) => {
    // A rejected open is logged here, so it does not become an unhandled rejection.
    links.openURL(url).catch((failure: unknown) => logger.error('#=APP=> Opening a news link failed:', failure));
  }, []);
  return <Article articleId={route.params?.id ?? ''} onOpenLink={openLink} />;
}
