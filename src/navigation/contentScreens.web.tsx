import { lazyComponent, lazyModule } from '../platform-library/common';

type ContentScreensModule = typeof import('../screens/contentScreens');
const contentScreens = lazyModule<ContentScreensModule>(() => import('../screens/contentScreens'));

// Fetched as one chunk, apart from the other later screens, when one of them is first opened.
export const ScheduleScreen = lazyComponent(contentScreens, (module) => module.ScheduleScreen, { what: 'a screen' });
export const NewsScreen = lazyComponent(contentScreens, (module) => module.NewsScreen, { what: 'a screen' });
export const NewsArticleScreen = lazyComponent(contentScreens, (module) => module.NewsArticleScreen, { what: 'a screen' });
