import { lazyComponent, lazyModule, loadListCode } from '../platform-library/common';

type ContentScreensModule = typeof import('../screens/contentScreens');
// The list code comes with it (the news list).
const contentScreens = lazyModule<ContentScreensModule>(() => Promise.all([import('../screens/contentScreens'), loadListCode()]).then(([module]) => module));

// Fetched as one chunk, apart from the other later screens, when one of them is first opened.
export const ScheduleScreen = lazyComponent(contentScreens, (module) => module.ScheduleScreen, { what: 'a screen' });
export const NewsScreen = lazyComponent(contentScreens, (module) => module.NewsScreen, { what: 'a screen' });
export const NewsArticleScreen = lazyComponent(contentScreens, (module) => module.NewsArticleScreen, { what: 'a screen' });
