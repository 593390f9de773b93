import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PermissionRoute, PushMessage, PushMessaging, PushPermission, RuntimePermissionResult } from './types';

// The messaging instance is made on first use: entry code (the background handler) runs before
// any screen, and a missing native module must fail there, not at import.
type Messaging = ReturnType<typeof getMessaging>;
type RemoteMessage = Parameters<Parameters<typeof onMessage>[1]>[0];

let instance: Messaging | undefined;
const messaging = (): Messaging => (instance ??= getMessaging());

function permissionOf(status: number): PushPermission {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'granted';
    case AuthorizationStatus.PROVISIONAL:
    case AuthorizationStatus.EPHEMERAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'not-determined';
  }
}

const messageOf = (remote: RemoteMessage): PushMessage => {
  const data: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(remote.data ?? {})) data[name] = typeof value === 'string' ? value : JSON.stringify(value);
  return {
    messageId: remote.messageId,
    notification: remote.notification ? { title: remote.notification.title, body: remote.notification.body } : undefined,
    data: remote.data ? data : undefined,
  };
};

const permissionRoute: PermissionRoute =
  Platform.OS === 'android' ? { kind: 'android-runtime', apiLevel: Number(Platform.Version) } : { kind: 'messaging' };

function runtimeResult(result: string): RuntimePermissionResult {
  if (result === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'never_ask_again';
  return 'denied';
}

export const push: PushMessaging = {
  permissionRoute,
  requestPermission: async () => permissionOf(await requestPermission(messaging())),
  getPermission: async () => permissionOf(await hasPermission(messaging())),
  requestRuntimePermission: async (rationale) =>
    runtimeResult(await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS, rationale)),
  getToken: () => getToken(messaging()),
  onTokenRefresh: (listener) => onTokenRefresh(messaging(), listener),
  onMessage: (listener) => onMessage(messaging(), (remote) => listener(messageOf(remote))),
  setBackgroundMessageHandler: (handler) => setBackgroundMessageHandler(messaging(), (remote) => handler(messageOf(remote))),
  onNotificationOpenedApp: (listener) => onNotificationOpenedApp(messaging(), (remote) => listener(messageOf(remote))),
  getInitialNotification: async () => {
    const remote = await getInitialNotification(messaging());
    return remote ? messageOf(remote) : null;
  },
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
