// The push views. On the web they are fetched when first drawn (views.web.ts), so the first
// screen loads without them.
export { PushNotificationComponent, PushNotificationSwitchButton, PushConfigScreen } from './pushViews';
