export {
  HomeScreen,
  EVENT_REMOTE_MESSAGE_WITH_CONTENT_ID,
  EVENT_REMOTE_MESSAGE_WITH_CONTENT_URL,
} from './HomeScreen';
export type { HomeFrameProps } from './HomeScreen';
export { DEFAULT_START_PROVIDERS, newsAddress } from './startProviders';
export type { StartProviders } from './startProviders';
export { trackOf } from './stationStart';
