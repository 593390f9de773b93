export * as PushService from './PushService';
export {
  createTopicName,
  savedTopic,
  getSavedTopic,
  getToken,
  getTopics,
  getTopicsCatalogue,
  subscribe,
  unsubscribe,
  pingBack,
  remoteMessageHandle,
  messageTarget,
  TOPICS_ERROR,
} from './PushService';
export type { MessageTarget, PushAlert, PushAlertButton } from './PushService';
export { PushProvider, PushContext, usePush, registerBackgroundMessageHandler } from './PushProvider';
export type { PushContextValue } from './PushProvider';
export { getAuthorization, NOTIFICATION_RATIONALE } from './pushSession';
export { PushAlertComponent } from './PushAlertComponent';
export { PushNotificationComponent, PushNotificationSwitchButton, PushConfigScreen } from './views';
export type { PushNotificationComponentProps } from './PushNotificationComponent';
export type { PushNotificationSwitchButtonProps, SwitchKind } from './PushNotificationSwitchButton';
export {
  PERMISSION_REFUSED_TEXT,
  ASK_PERMISSION_TEXT,
  EVENT_PUSH_MESSAGE_INITIATED,
  EVENT_PUSH_MESSAGE_WITH_ID,
  EVENT_PUSH_MESSAGE_WITH_URL,
} from './types';
export type { TopicRecord, PushErrorRecord, SavedPushNotification, PushMessageData } from './types';
