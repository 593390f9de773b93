import { retryableImport } from '../faces/retryableImport';
import { lazyScreen } from './lazyScreen';

type ContentScreensModule = typeof import('../screens/contentScreens');
const contentScreens = retryableImport<ContentScreensModule>(() => import('../screens/contentScreens'));

// Fetched as one chunk, apart from the other later screens, when one of them is first opened.
export const ScheduleScreen = lazyScreen((module: ContentScreensModule) => module.ScheduleScreen, contentScreens);
export const NewsScreen = lazyScreen((module: ContentScreensModule) => module.NewsScreen, contentScreens);
export const NewsArticleScreen = lazyScreen((module: ContentScreensModule) => module.NewsArticleScreen, contentScreens);
