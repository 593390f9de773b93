import { useEffect, useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FONT_FAMILY, LoadingComponent } from '../common';
import { ArticleBodyView } from '../../adapters/articleBody';
import { articleWithinBounds } from './articleBounds';
import { articleDate, plainText } from './articleText';
import { useNewsImage } from './NewsScreen';
import { getArticle } from './NewsService';
import { useNewsWP } from './NewsWPProvider';
import type { ArticleRecord } from './types';
import { Localize } from '../i18n';

export const ARTICLE_MISSING_TEXT = Localize.translate('_NAO_FOI_POSSIVEL_ABRIR_ESTA_NOTICIA_');
/** In place of a body too costly to draw here. */
export const READ_ON_SITE_TEXT = Localize.translate('_LEIA_NO_SITE_DA_RADIO_');

export type NewsArticleScreenProps = {
  /** The post's id, from the list or from the screen's address. */
  articleId: string;
  /** A link of the body the listener followed, already known to be http(s). */
  onOpenLink: (url: string) => void;
};

const isWebLink = (url: string): boolean => /^https?:\/\/\S/i.test(url.trim());

/** One article: title, date, image and the body, drawn so that none of its HTML can act. */
export function NewsArticleScreen({ articleId, onOpenLink }: NewsArticleScreenProps): React.JSX.Element {
  const { articles } = useNewsWP();
  const listed = articles.find((article) => String(article.id) === articleId);
  const [fetched, setFetched] = useState<ArticleRecord | null | undefined>(undefined);

  // An address opened anew names a post the list has not loaded: it is asked for by its id.
  useEffect(() => {
    if (listed) return undefined;
    let current = true;
    getArticle(articleId).then(
      (article) => current && setFetched(article),
      () => current && setFetched(null),
    );
    return () => {
      current = false;
    };
  }, [listed, articleId]);

  const article = listed ?? fetched;
  const image = useNewsImage(article?.featured_media ?? 0);
  // decided before anything parses the body: past the bounds it is never handed to a parser
  const drawable = useMemo(() => (article ? articleWithinBounds(article.text_content) : false), [article]);
  if (article === undefined) return <View style={styles.screen}><LoadingComponent /></View>;
  if (article === null) {
    return (
      <View style={[styles.screen, styles.centred]}>
        <Text style={[styles.text, styles.notice]}>{ARTICLE_MISSING_TEXT}</Text>
      </View>
    );
  }
  const title = plainText(article.title);
  const header = (
    <View style={styles.header}>
      <Text style={[styles.text, styles.title]} role="heading">
        {title}
      </Text>
      <Text style={[styles.text, styles.date]}>{articleDate(article.date)}</Text>
      {image ? (
        <Image source={{ uri: image }} style={styles.image} resizeMode="cover" accessibilityLabel={Localize.translate('_IMAGEM_DE_', { title })} />
      ) : null}
    </View>
  );
  if (!drawable) {
    const link = article.link.trim();
    return (
      <ScrollView style={styles.screen}>
        {header}
        {isWebLink(link) ? (
          <Pressable role="link" onPress={() => onOpenLink(link)} style={styles.siteLink}>
            <Text style={[styles.text, styles.siteLinkText]}>{READ_ON_SITE_TEXT}</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    );
  }
  return (
    <View style={styles.screen}>
      <ArticleBodyView
        html={article.text_content}
        title={title}
        regionLabel={title ? Localize.translate('_TEXTO_DA_NOTICIA_DE_', { title }) : Localize.translate('_TEXTO_DA_NOTICIA_')}
        header={header}
        onOpenLink={(url) => {
          if (isWebLink(url)) onOpenLink(url.trim());
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: '#FFFFFF', fontFamily: FONT_FAMILY.regular },
  notice: { fontSize: 16, textAlign: 'center' },
  header: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8, gap: 8 },
  title: { fontSize: 22, lineHeight: 30, fontFamily: FONT_FAMILY.bold },
  date: { fontSize: 13, color: '#CCCCCC' },
  siteLink: { marginHorizontal: 16, marginTop: 8, paddingVertical: 12, alignSelf: 'flex-start' },
  siteLinkText: { fontSize: 16, color: '#FF8A80', textDecorationLine: 'underline' },
  image: { width: '100%', aspectRatio: 16 / 9, maxHeight: 240, borderRadius: 8, backgroundColor: 'rgba(255,255,255,0.1)' },
});
