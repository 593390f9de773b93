/** Data fields of a push message as the platform sends them. */
export type PushMessageData = Record<string, string | undefined>;

export type PushMessage = {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: PushMessageData;
};

export type PushPermission = 'granted' | 'denied' | 'not-determined';

export type Unsubscribe = () => void;

/** Push messaging: permission, the registration token and message handlers. */
export type PushMessaging = {
  requestPermission(): Promise<PushPermission>;
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages that arrive in the background; set once, at entry. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** A notification tapped while the app was in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The notification that launched the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
};
