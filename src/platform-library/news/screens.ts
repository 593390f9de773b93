// The news screens, a face of their own: the provider tree imports the index, and the app loads
// these (with the article's renderer, and on the web its sanitiser) only when one is opened.
export { NewsScreen, NEWS_FAILED_TEXT, NEWS_EMPTY_TEXT } from './NewsScreen';
export type { NewsScreenProps } from './NewsScreen';
export { NewsArticleScreen, ARTICLE_MISSING_TEXT } from './NewsArticleScreen';
export type { NewsArticleScreenProps } from './NewsArticleScreen';
export { plainText, articleDate } from './articleText';
