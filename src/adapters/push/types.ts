/** Data fields of a push message as the platform sends them. */
export type PushMessageData = Record<string, string | undefined>;

export type PushMessage = {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: PushMessageData;
};

/**
 * The app's permission to show notifications, as the messaging service reports it. "provisional"
 * is iOS's quiet delivery (notification centre only): enough to register, not a full yes.
 */
export type PushPermission = 'granted' | 'provisional' | 'denied' | 'not-determined';

/** The texts of the explanation Android shows before its own prompt, when it deems one due. */
export type PermissionRationale = {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
};

/** Android's answer to the runtime permission request. */
export type RuntimePermissionResult = 'granted' | 'denied' | 'never_ask_again';

/**
 * Who is asked for the permission: the messaging service itself (iOS), Android's runtime
 * permission request (needed from API level 33 on, granted at install below it), or a browser's
 * notification prompt, which browsers show only in answer to a tap (asked otherwise, Firefox and
 * Safari refuse at once and Chromium shows a request nobody asked for).
 */
export type PermissionRoute = { kind: 'messaging' } | { kind: 'android-runtime'; apiLevel: number } | { kind: 'user-gesture' };

export type Unsubscribe = () => void;

/** Push messaging: permission, the registration token and message handlers. */
export type PushMessaging = {
  readonly permissionRoute: PermissionRoute;
  /** Asks the messaging service (may show the system prompt); answers the status it ends in. */
  requestPermission(): Promise<PushPermission>;
  /** The status as it stands, without asking. */
  getPermission(): Promise<PushPermission>;
  /** Android only: the runtime notification permission, with the explanation shown first. */
  requestRuntimePermission(rationale: PermissionRationale): Promise<RuntimePermissionResult>;
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /**
   * Messages that arrive while the app is in the foreground. `radioKey` names the radio whose
   * messages are wanted, for channels that are opened per radio; services that address the
   * device by its token alone ignore it.
   */
  onMessage(listener: (message: PushMessage) => void, radioKey?: string): Unsubscribe;
  /** Messages that arrive in the background; set once, at entry. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** A notification tapped while the app was in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The notification that launched the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
};
