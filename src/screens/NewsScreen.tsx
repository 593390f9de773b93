/*
 * Shows the shared news list in the theme's accent and turns a chosen article into a move to the
 * NewsArticle route.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { HomeStackParamList } from '../navigation/routes';
import { useTheme, type StationPaperTheme } from '../platform-library/common';
import type { ArticleRecord } from '../platform-library/news';
import { NewsScreen as News } from '../platform-library/news/screens';

/** "Notícias": the station's posts; a tap opens the article. */
export function NewsScreen(): React.JSX.Element {
  const navigation = useNavigation<NativeStackNavigationProp<HomeStackParamList>>();
  const { colors } = useTheme<StationPaperTheme>();
  // The route carries the id as text, so an article with id 42 opens with '42'. The callback
  // changes only when navigation does.
  const open = useCallback((article: ArticleRecord) => navigation.navigate('NewsArticle', { id: String(article.id) }), [navigation]);
  return <News onOpenArticle={open} accent={colors.accent ?? '#EB2A2D'} />;
}
