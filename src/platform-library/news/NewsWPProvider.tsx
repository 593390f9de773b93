import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

import { describeFailure, logger } from '../common/logger';
import { appendPage } from './newsPaging';
import * as NewsService from './NewsService';
import { LATEST_CATEGORY, type ArticleRecord, type CategoryRecord } from './types';

const TAG = '##==>> NewsWPProvider:';
const PAGE_STEP = 10;

/** The page asked for last: its category, its offset and how many articles came (null: it failed). */
export type NewsPage = { categoryId: number; offset: number; count: number | null };

export type NewsWPContextValue = {
  loading: boolean;
  loadingMoreNews: boolean;
  articles: ArticleRecord[];
  categories: CategoryRecord[];
  currentCategory: CategoryRecord | undefined;
  featuredNews: ArticleRecord[];
  error: boolean;
  timeoutError: boolean;
  /** The last page asked for, once it has ended; null before. */
  lastPage: NewsPage | null;
  initialize: (baseUrl: string) => Promise<void>;
  setCategory: (slug: string, categoryId?: number) => Promise<void>;
  getNews: (categoryId: number) => Promise<void>;
  /** Loads the current category from its first page anew (pull to refresh). */
  reloadNews: () => Promise<void>;
  getFeaturedNews: (categoryId: number, count?: number) => Promise<ArticleRecord[]>;
  getNewsImage: (mediaId: number | string) => Promise<string | null>;
};

export const NewsWPContext = createContext<NewsWPContextValue | null>(null);

const timedOut = (failure: unknown): boolean => failure instanceof Error && failure.message === NewsService.TIMEOUT_MESSAGE;

/** The category the articles belong to, as the screens name it. */
export function currentCategoryOf(
  categoryId: number | undefined,
  slug: string | undefined,
  categories: readonly CategoryRecord[],
): CategoryRecord | undefined {
  if (categoryId === undefined) return undefined;
  if (categoryId === LATEST_CATEGORY.id) return { ...LATEST_CATEGORY, slug: slug || LATEST_CATEGORY.slug };
  return categories.find((category) => category.id === categoryId) ?? { id: categoryId, slug: slug ?? '', name: slug ?? '' };
}

/** The radio's WordPress news: its categories, the current category and a paged list of articles. */
export function NewsWPProvider({ children }: { children: ReactNode }): React.JSX.Element {
  const [categories, setCategories] = useState<CategoryRecord[]>([]);
  const [current, setCurrent] = useState<{ id?: number; slug?: string }>({});
  const [articles, setArticles] = useState<ArticleRecord[]>([]);
  const [featuredNews, setFeaturedNews] = useState<ArticleRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadingMoreNews, setLoadingMoreNews] = useState(false);
  const [error, setError] = useState(false);
  const [timeoutError, setTimeoutError] = useState(false);
  const [lastPage, setLastPage] = useState<NewsPage | null>(null);

  const categoriesRef = useRef<CategoryRecord[]>([]);
  /** The site the categories and articles come from. */
  const siteUrl = useRef('');
  const paging = useRef<{
    categoryId?: number;
    slug?: string;
    offset: number;
    firstPageIn: boolean;
    loading: boolean;
    request: number;
    site: number;
  }>({
    offset: 0,
    firstPageIn: false,
    loading: false,
    request: 0,
    site: 0,
  });

  const recordFailure = useCallback((failure: unknown) => {
    setError(true);
    if (timedOut(failure)) setTimeoutError(true);
  }, []);

  /** What belonged to the site before: another station's news is never shown on this one. */
  const forgetSite = useCallback(() => {
    const state = paging.current;
    // a page of the old site still on its way is set aside when it comes
    state.request += 1;
    state.categoryId = undefined;
    state.slug = undefined;
    state.offset = 0;
    state.firstPageIn = false;
    state.loading = false;
    categoriesRef.current = [];
    setCategories([]);
    setCurrent({});
    setArticles([]);
    setFeaturedNews([]);
    setLoading(true);
    setLoadingMoreNews(false);
    setError(false);
    setTimeoutError(false);
    setLastPage(null);
  }, []);

  const initialize = useCallback(
    async (baseUrl: string): Promise<void> => {
      logger.log(`${TAG} Initializing NewsWP Provider`);
      // the first site has nothing before it to forget
      if (siteUrl.current !== '' && baseUrl !== siteUrl.current) forgetSite();
      siteUrl.current = baseUrl;
      NewsService.setBaseUrl(baseUrl);
      paging.current.site += 1;
      const site = paging.current.site;
      try {
        const list = await NewsService.getCategories(100);
        // the categories of a site replaced since are set aside
        if (site === paging.current.site) {
          categoriesRef.current = list;
          setCategories(list);
        }
      } catch (failure) {
        if (site === paging.current.site) recordFailure(failure);
      } finally {
        logger.log(`${TAG} NewsWP Provider initialized`);
      }
    },
    [forgetSite, recordFailure],
  );

  /** A page of a category: the first (replacing the articles) or the one after the last loaded. */
  const loadPage = useCallback(
    async (categoryId: number, fromStart: boolean): Promise<void> => {
      const state = paging.current;
      // A page of this category on its way: another ask would fetch it (or its successor) twice.
      if (categoryId === state.categoryId && state.loading) return;
      // Until its first page has arrived a category starts from the beginning: after a failed first
      // page the next ask loads it in place of the previous category's articles, not offset 10 after them.
      const isNew = fromStart || categoryId !== state.categoryId || !state.firstPageIn;
      const offset = isNew ? 0 : state.offset + PAGE_STEP;
      state.request += 1;
      const request = state.request;
      state.categoryId = categoryId;
      state.loading = true;
      if (isNew) state.firstPageIn = false;
      setCurrent({ id: categoryId, slug: state.slug });
      if (isNew) setLoading(true);
      else setLoadingMoreNews(true);
      let count: number | null = null;
      try {
        const page = await NewsService.getNews(categoryId, offset);
        if (request !== state.request) return;
        count = page.length;
        // A failed page is not skipped: the offset moves on only once a page has arrived, so the
        // next ask after a failure asks for the same page again.
        state.offset = offset;
        if (isNew) state.firstPageIn = true;
        setArticles((previous) => (isNew ? page : appendPage(previous, page)));
      } catch (failure) {
        if (request !== state.request) return;
        recordFailure(failure);
      } finally {
        if (request === state.request) {
          state.loading = false;
          setLastPage({ categoryId, offset, count });
          if (isNew) setLoading(false);
          // also the flag of a further page this call took over from
          setLoadingMoreNews(false);
        }
      }
    },
    [recordFailure],
  );

  const getNews = useCallback((categoryId: number) => loadPage(categoryId, false), [loadPage]);

  const reloadNews = useCallback(async (): Promise<void> => {
    const { categoryId } = paging.current;
    if (categoryId === undefined) return;
    // a reload is a first page even while another page is on its way: that one is set aside
    paging.current.loading = false;
    return loadPage(categoryId, true);
  }, [loadPage]);

  const setCategory = useCallback(
    async (slug: string, categoryId?: number): Promise<void> => {
      paging.current.slug = slug;
      setCurrent((previous) => ({ ...previous, slug }));
      if (categoryId !== undefined) return getNews(categoryId);
      if (slug.toLowerCase() === LATEST_CATEGORY.slug) return getNews(LATEST_CATEGORY.id);
      const found = categoriesRef.current.find((category) => category.slug.toLowerCase() === slug.toLowerCase());
      if (found) return getNews(found.id);
    },
    [getNews],
  );

  const getFeaturedNews = useCallback(
    async (categoryId: number, count: number = 1): Promise<ArticleRecord[]> => {
      setError(false);
      setTimeoutError(false);
      setLoading(true);
      try {
        const list = await NewsService.getFeaturedNews(categoryId, count);
        setFeaturedNews(list);
        return list;
      } catch (failure) {
        recordFailure(failure);
        logger.error('##==>> NewsWP Provider: Erro ao carregar notícias em destaque:', describeFailure(failure));
        throw failure;
      } finally {
        setLoading(false);
      }
    },
    [recordFailure],
  );

  const getNewsImage = useCallback((mediaId: number | string) => NewsService.getImageUrl(mediaId), []);

  const currentCategory = useMemo(() => currentCategoryOf(current.id, current.slug, categories), [current, categories]);

  const value = useMemo<NewsWPContextValue>(
    () => ({
      loading,
      loadingMoreNews,
      articles,
      categories,
      currentCategory,
      featuredNews,
      error,
      timeoutError,
      lastPage,
      initialize,
      setCategory,
      getNews,
      reloadNews,
      getFeaturedNews,
      getNewsImage,
    }),
    [
      loading,
      loadingMoreNews,
      articles,
      categories,
      currentCategory,
      featuredNews,
      error,
      timeoutError,
      lastPage,
      initialize,
      setCategory,
      getNews,
      reloadNews,
      getFeaturedNews,
      getNewsImage,
    ],
  );
  return <NewsWPContext.Provider value={value}>{children}</NewsWPContext.Provider>;
}

export function useNewsWP(): NewsWPContextValue {
  const value = useContext(NewsWPContext);
  if (!value) throw new Error('useNewsWP must be used inside NewsWPProvider');
  return value;
}
