import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

import { describeFailure, logger } from '../common/logger';
import * as NewsService from './NewsService';
import { LATEST_CATEGORY, type ArticleRecord, type CategoryRecord } from './types';

const TAG = '##==>> NewsWPProvider:';
const PAGE_STEP = 10;

export type NewsWPContextValue = {
  loading: boolean;
  loadingMoreNews: boolean;
  articles: ArticleRecord[];
  categories: CategoryRecord[];
  currentCategory: CategoryRecord | undefined;
  featuredNews: ArticleRecord[];
  error: boolean;
  timeoutError: boolean;
  initialize: (baseUrl: string) => Promise<void>;
  setCategory: (slug: string, categoryId?: number) => Promise<void>;
  getNews: (categoryId: number) => Promise<void>;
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

  const categoriesRef = useRef<CategoryRecord[]>([]);
  const paging = useRef<{ categoryId?: number; slug?: string; offset: number; loading: boolean; request: number; site: number }>({
    offset: 0,
    loading: false,
    request: 0,
    site: 0,
  });

  const recordFailure = useCallback((failure: unknown) => {
    setError(true);
    if (timedOut(failure)) setTimeoutError(true);
  }, []);

  const initialize = useCallback(
    async (baseUrl: string): Promise<void> => {
      logger.log(`${TAG} Initializing NewsWP Provider`);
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
    [recordFailure],
  );

  const getNews = useCallback(
    async (categoryId: number): Promise<void> => {
      const state = paging.current;
      const isNew = categoryId !== state.categoryId;
      // A further page asked for while one is loading would fetch the same offset's successor twice.
      if (!isNew && state.loading) return;
      const offset = isNew ? 0 : state.offset + PAGE_STEP;
      state.request += 1;
      const request = state.request;
      state.categoryId = categoryId;
      state.loading = true;
      setCurrent({ id: categoryId, slug: state.slug });
      if (isNew) setLoading(true);
      else setLoadingMoreNews(true);
      try {
        const page = await NewsService.getNews(categoryId, offset);
        if (request !== state.request) return;
        setArticles((previous) => (isNew ? page : [...previous, ...page]));
      } catch (failure) {
        if (request !== state.request) return;
        recordFailure(failure);
      } finally {
        if (request === state.request) {
          // held after a failure too: the next further call asks for the page after this one
          state.offset = offset;
          state.loading = false;
          if (isNew) setLoading(false);
          // also the flag of a further page this call took over from
          setLoadingMoreNews(false);
        }
      }
    },
    [recordFailure],
  );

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
      initialize,
      setCategory,
      getNews,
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
      initialize,
      setCategory,
      getNews,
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
