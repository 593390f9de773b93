export * as NewsService from './NewsService';
export { newsTimeouts, TIMEOUT_MESSAGE } from './NewsService';
export { NewsWPProvider, NewsWPContext, useNewsWP, currentCategoryOf } from './NewsWPProvider';
export type { NewsPage, NewsWPContextValue } from './NewsWPProvider';
export { LATEST_CATEGORY } from './types';
export type { ArticleRecord, CategoryRecord } from './types';
