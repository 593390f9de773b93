/*
 * Draws the category chips above the chosen category's posts, and holds the image hook that the
 * article screen shares. Categories, articles, loading flags and the last page asked for come from
 * `useNewsWP`; kept here are just the pull-to-refresh flag and the image addresses. A chip leads
 * to `setCategory`, the end of the list to `getNews` and a pull to `reloadNews`, and the changed
 * provider state then redraws the screen. Whether an error, a spinner or the list shows is worked
 * out on render, mainly from `lastPage`.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FlatList, FONT_FAMILY, LoadingComponent, onThePage } from '../common';
import { articleDate, plainText } from './articleText';
import { newsImageUrl } from './newsImages';
import { useNewsWP } from './NewsWPProvider';
import { LATEST_CATEGORY, type ArticleRecord, type CategoryRecord } from './types';
import { Localize } from '../i18n';

export const NEWS_FAILED_TEXT = Localize.translate('_NAO_FOI_POSSIVEL_CARREGAR_AS_NOTICIAS_');
export const NEWS_EMPTY_TEXT = Localize.translate('_NENHUMA_NOTICIA_NESTA_CATEGORIA_');
export const MORE_NEWS_TEXT = Localize.translate('_MAIS_NOTICIAS_');
/**
 * Must equal the number of posts the site sends per page by default: `getNews` asks without a
 * `per_page`, and this value serves just to recognise a short, last page.
 */
const PAGE_SIZE = 10;

export type NewsScreenProps = {
  onOpenArticle: (article: ArticleRecord) => void;
  accent?: string;
};

/** The station's news: its categories as chips, the posts of the chosen one, ten more at the end. */
export function NewsScreen({ onOpenArticle, accent = '#EB2A2D' }: NewsScreenProps): React.JSX.Element {
  const { categories, currentCategory, articles, loading, loadingMoreNews, lastPage, setCategory, getNews, reloadNews } = useNewsWP();
  // Kept apart from `loading` so that a pull leaves the list on screen under its own spinner
  // instead of replacing it with the loading view.
  const [refreshing, setRefreshing] = useState(false);

  // The latest posts until the listener picks a category.
  useEffect(() => {
    // Runs again whenever the provider drops its category, as it does when the station's site
    // changes.
    if (currentCategory === undefined) void setCategory(LATEST_CATEGORY.slug);
  }, [currentCategory, setCategory]);

  const chips: CategoryRecord[] = [LATEST_CATEGORY, ...categories];
  const current = currentCategory?.id;
  // A last page that belongs to another category says nothing about this one, so its failure or
  // short count is ignored.
  const page = lastPage !== null && lastPage.categoryId === current ? lastPage : null;
  // A `count` of null marks a failed request; an empty but successful page has 0 and leads to the
  // list's empty text.
  const firstPageFailed = page !== null && page.offset === 0 && page.count === null;
  const furtherPageFailed = page !== null && page.offset > 0 && page.count === null;
  // With 14 posts the pages count 10 and 4, and the 4 ends the paging. With exactly 10 the end is
  // unknown until a further page comes back with 0.
  const complete = page !== null && page.count !== null && page.count < PAGE_SIZE;

  const more = useCallback(() => {
    // After a failed further page, scrolling must not repeat the request by itself; the footer's
    // retry button calls `getNews` directly to get past this guard.
    if (current === undefined || loading || loadingMoreNews || complete || furtherPageFailed) return;
    void getNews(current);
  }, [current, loading, loadingMoreNews, complete, furtherPageFailed, getNews]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await reloadNews();
    setRefreshing(false);
  }, [reloadNews]);

  const choose = useCallback(
    (category: CategoryRecord) => {
      // Pressing the chosen chip does nothing. The latest posts go by slug alone, without their
      // id.
      if (category.id !== current) void setCategory(category.slug, category.id === LATEST_CATEGORY.id ? undefined : category.id);
    },
    [current, setCategory],
  );

  let body: React.JSX.Element;
  // Tested before `loading`, so the error view wins for as long as `lastPage` records a failed
  // first page.
  if (firstPageFailed) {
    body = (
      <View style={styles.centred}>
        <Text style={[styles.text, styles.notice]}>{NEWS_FAILED_TEXT}</Text>
        <Pressable role="button" onPress={() => current !== undefined && void getNews(current)} style={[styles.retry, { borderColor: accent }]}>
          <Text style={[styles.text, styles.retryText]}>{Localize.translate('_TENTAR_NOVAMENTE_')}</Text>
        </Pressable>
      </View>
    );
  } else if ((loading && !refreshing) || current === undefined) {
    body = <LoadingComponent />;
  } else {
    // The footer shows, in this order of preference, the spinner, the failure with its retry,
    // nothing when complete or empty, or the button for more.
    body = (
      <FlatList
        testID="news-list"
        data={articles}
        keyExtractor={(article) => String(article.id)}
        renderItem={({ item }) => <ArticleRow article={item} onPress={onOpenArticle} />}
        onEndReached={more}
        onEndReachedThreshold={0.5}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor="#FFFFFF" />}
        contentContainerStyle={styles.listContent}
        ListEmptyComponent={<Text style={[styles.text, styles.notice]}>{NEWS_EMPTY_TEXT}</Text>}
        ListFooterComponent={
          loadingMoreNews ? (
            <ActivityIndicator color="#FFFFFF" style={styles.footer} accessibilityLabel={Localize.translate('_CARREGANDO_MAIS_NOTICIAS_')} />
          ) : furtherPageFailed ? (
            <View style={[styles.footer, styles.centred]}>
              <Text style={[styles.text, styles.notice]}>{NEWS_FAILED_TEXT}</Text>
              <Pressable role="button" onPress={() => void getNews(current)} style={[styles.retry, { borderColor: accent }]}>
                <Text style={[styles.text, styles.retryText]}>{Localize.translate('_TENTAR_NOVAMENTE_')}</Text>
              </Pressable>
            </View>
          ) : complete || articles.length === 0 ? null : (
            // the same as reaching the end, for a keyboard or a screen reader
            <Pressable role="button" onPress={more} style={[styles.footer, styles.more]}>
              <Text style={[styles.text, styles.moreText]}>{MORE_NEWS_TEXT}</Text>
            </Pressable>
          )
        }
      />
    );
  }

  // The plain View around the chips keeps the horizontal ScrollView at the height of its content;
  // directly in the column it would grow and take room from the list.
  return (
    <View style={styles.screen}>
      <View>
        <ScrollView horizontal role="tablist" showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {chips.map((category) => {
            const chosen = category.id === current;
            return (
              <Pressable
                key={category.id}
                role="tab"
                aria-selected={chosen}
                onPress={() => choose(category)}
                style={[styles.chip, chosen ? { backgroundColor: accent, borderColor: accent } : null]}
              >
                <Text style={[styles.text, styles.chipText]}>{plainText(category.name)}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      {body}
    </View>
  );
}

/** The image of a media id, once its address is known; nothing without one. */
export function useNewsImage(mediaId: number): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Written as a negated comparison so that NaN, which a post without a readable
    // `featured_media` yields, is turned away along with 0.
    if (!(mediaId > 0)) return undefined;
    // Cleared on unmount or when the id changes, so a late answer for an earlier id cannot replace
    // the newer image.
    let current = true;
    void newsImageUrl(mediaId).then((address) => current && setUrl(address));
    return () => {
      current = false;
    };
  }, [mediaId]);
  return url;
}

/**
 * A component of its own because the image hook has to run once per row, which `renderItem` itself
 * could not do.
 */
function ArticleRow({ article, onPress }: { article: ArticleRecord; onPress: (article: ArticleRecord) => void }) {
  const image = useNewsImage(article.featured_media);
  const title = plainText(article.title);
  return (
    <Pressable role="link" aria-label={onThePage<string | undefined>(title, undefined)} onPress={() => onPress(article)} style={styles.row}>
      {image ? <Image source={{ uri: image }} style={styles.thumb} resizeMode="cover" accessibilityIgnoresInvertColors /> : <View style={styles.thumb} />}
      <View style={styles.rowText}>
        <Text style={[styles.text, styles.title]} numberOfLines={3}>
          {title}
        </Text>
        <Text style={[styles.text, styles.date]}>{articleDate(article.date)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * `thumb` is 96 by 54, the 16:9 of the article screen's image, and also sizes the empty
 * placeholder, so the text does not shift when an image arrives.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16, flex: 1 },
  text: { color: '#FFFFFF', fontFamily: FONT_FAMILY.regular },
  notice: { fontSize: 16, textAlign: 'center', marginTop: 16 },
  retry: { borderWidth: 1, borderRadius: 24, paddingVertical: 10, paddingHorizontal: 24 },
  retryText: { fontSize: 16 },
  chips: { paddingHorizontal: 12, paddingVertical: 10, gap: 8 },
  chip: { borderWidth: 1, borderColor: 'rgba(255,255,255,0.4)', borderRadius: 18, paddingVertical: 6, paddingHorizontal: 14 },
  chipText: { fontSize: 14 },
  listContent: { paddingHorizontal: 12, paddingBottom: 24, gap: 10, flexGrow: 1 },
  row: { flexDirection: 'row', gap: 12, padding: 10, borderRadius: 10, borderWidth: 1, borderColor: 'rgba(255,255,255,0.15)' },
  thumb: { width: 96, height: 54, borderRadius: 6, backgroundColor: 'rgba(255,255,255,0.1)' },
  rowText: { flex: 1, gap: 4 },
  title: { fontSize: 15, fontFamily: FONT_FAMILY.bold },
  date: { fontSize: 12, color: '#CCCCCC' },
  footer: { paddingVertical: 16 },
  more: { alignItems: 'center' },
  moreText: { fontSize: 15, textDecorationLine: 'underline' },
});
