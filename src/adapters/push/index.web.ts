import type { PushMessage, PushMessaging, PushPermission, Unsubscribe } from './types';

// A browser has no Firebase: the permission is the Notification API's, and messages come from the
// platform-server stand-in on the page's own origin over Server-Sent Events, one channel per radio.
const TOKEN_STORAGE_KEY = 'push_web_token';
const channelPath = (radioKey: string, token: string): string =>
  `/push/channel/${encodeURIComponent(radioKey)}/${encodeURIComponent(token)}`;

const supported = (): boolean => typeof window !== 'undefined' && 'Notification' in window;

function permissionOf(value: NotificationPermission): PushPermission {
  if (value === 'granted') return 'granted';
  return value === 'denied' ? 'denied' : 'not-determined';
}

function randomToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** One id per browser, kept in localStorage: the platform knows this browser by it. */
function browserToken(): string {
  const stored = window.localStorage.getItem(TOKEN_STORAGE_KEY);
  if (stored) return stored;
  const token = randomToken();
  window.localStorage.setItem(TOKEN_STORAGE_KEY, token);
  return token;
}

function parseMessage(text: string): PushMessage | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? value : null;
  } catch {
    return null;
  }
}

type Channel = { source: EventSource; listeners: Set<(message: PushMessage) => void> };
const channels = new Map<string, Channel>();
const openedListeners = new Set<(message: PushMessage) => void>();

const pageHidden = (): boolean => typeof document !== 'undefined' && document.visibilityState === 'hidden';

/** A message for a page in the background: a system notification whose click brings the page back. */
function notifyInBackground(message: PushMessage): void {
  if (!supported() || Notification.permission !== 'granted') return;
  const title = message.notification?.title ?? message.data?.PUSH_TITLE ?? '';
  const notification = new Notification(title, { body: message.notification?.body ?? message.data?.PUSH_MESSAGE ?? '' });
  notification.onclick = () => {
    window.focus();
    notification.close();
    for (const listener of [...openedListeners]) listener(message);
  };
}

function openChannel(radioKey: string): Channel {
  const source = new EventSource(channelPath(radioKey, browserToken()));
  const channel: Channel = { source, listeners: new Set() };
  source.onmessage = (event: MessageEvent<string>) => {
    const message = parseMessage(event.data);
    if (!message) return;
    if (pageHidden()) notifyInBackground(message);
    else for (const listener of [...channel.listeners]) listener(message);
  };
  return channel;
}

export const push: PushMessaging = {
  permissionRoute: { kind: 'user-gesture' },
  requestPermission: async () => {
    if (!supported()) return 'denied';
    return permissionOf(await Notification.requestPermission());
  },
  getPermission: async () => (supported() ? permissionOf(Notification.permission) : 'denied'),
  requestRuntimePermission: async () => 'denied',
  getToken: async () => browserToken(),
  // The browser's id never changes.
  onTokenRefresh: (): Unsubscribe => () => undefined,
  onMessage: (listener, radioKey = '') => {
    let channel = channels.get(radioKey);
    if (!channel) {
      channel = openChannel(radioKey);
      channels.set(radioKey, channel);
    }
    const own = (message: PushMessage) => listener(message);
    channel.listeners.add(own);
    const held = channel;
    return () => {
      held.listeners.delete(own);
      // The last listener gone, the connection goes too: nothing stays open behind the page.
      if (held.listeners.size === 0 && channels.get(radioKey) === held) {
        held.source.close();
        channels.delete(radioKey);
      }
    };
  },
  // Background work on the web is the notification above; there is no handler to run.
  setBackgroundMessageHandler: () => undefined,
  onNotificationOpenedApp: (listener) => {
    const own = (message: PushMessage) => listener(message);
    openedListeners.add(own);
    return () => {
      openedListeners.delete(own);
    };
  },
  // A page is never launched by a notification.
  getInitialNotification: async () => null,
};
export type {
  PermissionRationale,
  PermissionRoute,
  PushMessage,
  PushMessageData,
  PushMessaging,
  PushPermission,
  RuntimePermissionResult,
  Unsubscribe,
} from './types';
