// The programme and news screens, fetched on the web as one chunk of their own when one of them is
// first opened: the article's sanitiser travels with them, not with the other later screens.
export { ScheduleScreen } from './ScheduleScreen';
export { NewsScreen } from './NewsScreen';
export { NewsArticleScreen } from './NewsArticleScreen';
