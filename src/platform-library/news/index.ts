export * as NewsService from './NewsService';
export { newsTimeouts, TIMEOUT_MESSAGE } from './NewsService';
export { NewsWPProvider, NewsWPContext, useNewsWP, currentCategoryOf } from './NewsWPProvider';
export type { NewsPage, NewsWPContextValue } from './NewsWPProvider';
export { LATEST_CATEGORY } from './types';
export type { ArticleRecord, CategoryRecord } from './types';
// The panel beside what is on air (the wide layout) draws posts' titles and dates too.
export { articleDate, plainText } from './articleText';
