// The programme and news screens. Phones bundle them with the rest; the web build fetches them
// only when one is opened (contentScreens.web.tsx).
export { ScheduleScreen, NewsScreen, NewsArticleScreen } from '../screens/contentScreens';
