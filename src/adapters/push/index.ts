import { getApp } from '@react-native-firebase/app';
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

import type { PermissionRoute, PushMessage, PushMessaging, PushPermission, RuntimePermissionResult, Unsubscribe } from './types';

// The messaging instance is made on first use: entry code (the background handler) runs before
// any screen, and a missing native module must fail there, not at import.
type Messaging = ReturnType<typeof getMessaging>;
type RemoteMessage = Parameters<Parameters<typeof onMessage>[1]>[0];

let instance: Messaging | undefined;
const messaging = (): Messaging => (instance ??= getMessaging());

/** The project id of this repository's placeholder service files (config/firebase/). */
const PLACEHOLDER_PROJECT = /-placeholder$/;

/**
 * Why push cannot work in this build, or null. With the repository's placeholder service files the
 * app starts and plays, and no registration is ever tried with their made-up keys.
 */
function pushOffBecause(): string | null {
  try {
    const { projectId } = getApp().options;
    return PLACEHOLDER_PROJECT.test(projectId ?? '')
      ? `the Firebase service files are placeholders (project "${projectId}"); put the station's own files in config/firebase/`
      : null;
  } catch (error) {
    return `no Firebase app (${error instanceof Error ? error.message : String(error)})`;
  }
}

const hasApp = (): boolean => {
  try {
    getApp();
    return true;
  } catch {
    return false;
  }
};

/** A listener on a build without any Firebase app listens to nothing (getToken says why). */
const listen = (attach: () => Unsubscribe): Unsubscribe => (hasApp() ? attach() : () => undefined);

const offOr = <T>(run: () => Promise<T>): Promise<T> => {
  const off = pushOffBecause();
  return off === null ? run() : Promise.reject(new Error(`Push is off: ${off}`));
};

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
  // The one step that needs the station's project: without a token no message is ever addressed
  // to this device, and the failure says why in the log.
  getToken: () => offOr(() => getToken(messaging())),
  onTokenRefresh: (listener) => listen(() => onTokenRefresh(messaging(), listener)),
  onMessage: (listener) => listen(() => onMessage(messaging(), (remote) => listener(messageOf(remote)))),
  setBackgroundMessageHandler: (handler) => setBackgroundMessageHandler(messaging(), (remote) => handler(messageOf(remote))),
  onNotificationOpenedApp: (listener) => listen(() => onNotificationOpenedApp(messaging(), (remote) => listener(messageOf(remote)))),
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
