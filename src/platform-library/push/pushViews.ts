// Every push view, in one module: on the web the views come as one chunk of their own.
export { PushNotificationComponent } from './PushNotificationComponent';
export { PushNotificationSwitchButton } from './PushNotificationSwitchButton';
export { PushConfigScreen } from './PushConfigScreen';
