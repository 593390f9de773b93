/**
 * The native side of @react-native-firebase (its TurboModules "NativeRNFBTurboApp" and
 * "NativeRNFBTurboMessaging", and React Native's "PermissionsAndroid"), registered where React
 * Native's TurboModule registry finds them in Jest, so that the library's own JS layer runs on it.
 * Import it before the adapter.
 *
 * Read from the libraries' sources in node_modules:
 * - app: android/…/NativeRNFBTurboApp.kt (the apps made from the service files, as constants);
 *   lib/internal/RNFBNativeEventEmitter.ts (native events arrive as "rnfb_" + name).
 * - messaging, Android: NativeRNFBTurboMessaging.java (requestPermission always resolves 1;
 *   hasPermission resolves 1 or 0 from areNotificationsEnabled), ReactNativeFirebaseMessagingSerializer.kt
 *   (message and event bodies).
 * - messaging, iOS: RNFBMessagingModule.mm (statuses -1 not determined, 0 denied, 1 authorized,
 *   2 provisional, 3 ephemeral), RNFBMessagingHelper.m (getToken rejects "unregistered" without
 *   APNs registration), RNFBMessagingSerializerStorage.swift (message bodies),
 *   RNFBMessaging+FIRMessagingDelegate.m (token refresh body `{token}`).
 */
import { callRecorder, emitNative, perPlatform, registerNativeModules } from '../../../../jest/nativeModule';

type Dict = Record<string, unknown>;

/** React Native Firebase rejects with the code and message in `userInfo` (RNFBSharedUtils / SharedUtils). */
const firebaseRejection = (code: string, message: string): Promise<never> =>
  Promise.reject(Object.assign(new Error(message), { code, userInfo: { code, message } }));

/** The options the native side reads from the service files (google-services.json / plist). */
export const STATION_OPTIONS = {
  apiKey: 'AIzaSyStationKey',
  appId: perPlatform({ android: '1:998877665544:android:a1b2c3d4e5f60718', ios: '1:998877665544:ios:a1b2c3d4e5f60718' }),
  projectId: 'zuneta-fm',
  messagingSenderId: '998877665544',
  storageBucket: 'zuneta-fm.appspot.com',
};

/** What this repository's placeholder files in config/firebase/ make natively. */
export const PLACEHOLDER_OPTIONS = {
  apiKey: 'placeholder-replace-with-the-station-project-file',
  appId: perPlatform({ android: '1:000000000000:android:0000000000000000000000', ios: '1:000000000000:ios:0000000000000000000000' }),
  projectId: 'zuneta-fm-placeholder',
  messagingSenderId: '000000000000',
  storageBucket: 'zuneta-fm-placeholder.appspot.com',
};

type Name = 'requestPermission' | 'hasPermission' | 'getToken' | 'getInitialNotification' | 'signalBackgroundMessageHandlerSet' | 'completeNotificationProcessing' | 'requestRuntimePermission' | 'shouldShowRationale';

const recorder = callRecorder<Name>();
let options: Dict | null = STATION_OPTIONS;
// iOS: the authorization status; Android: whether notifications are enabled for the app.
let status = perPlatform({ android: 1, ios: -1 });
let answerToPrompt = 1;
let token: string | null = 'fcm-token-1';
let initial: Dict | null = null;
let runtimeAnswer = 'granted';
let rationaleDue = false;

const app = {
  getConstants: () => ({
    NATIVE_FIREBASE_APPS: options ? [{ appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true, automaticResourceManagement: false }, options }] : [],
    FIREBASE_RAW_JSON: '{}',
  }),
  eventsNotifyReady: () => undefined,
  eventsAddListener: () => undefined,
  eventsRemoveListener: () => undefined,
  addListener: () => undefined,
  removeListeners: () => undefined,
};

const messaging = {
  getConstants: () => ({ isAutoInitEnabled: true }),
  requestPermission: (permissions: Dict) => {
    recorder.record('requestPermission', [permissions]);
    return perPlatform({
      android: () => Promise.resolve(1),
      ios: () => {
        if (status === -1) status = answerToPrompt;
        return Promise.resolve(status);
      },
    })();
  },
  hasPermission: () => {
    recorder.record('hasPermission', []);
    return Promise.resolve(status);
  },
  getToken: (appName: string, senderId: string) => {
    recorder.record('getToken', [appName, senderId]);
    if (token !== null) return Promise.resolve(token);
    return perPlatform({
      ios: () => firebaseRejection('unregistered', 'You must be registered for remote messages before calling getToken, see messaging().registerDeviceForRemoteMessages().'),
      android: () => firebaseRejection('unknown', 'java.io.IOException: SERVICE_NOT_AVAILABLE'),
    })();
  },
  getInitialNotification: () => {
    recorder.record('getInitialNotification', []);
    const value = initial;
    initial = null;
    return Promise.resolve(value);
  },
  signalBackgroundMessageHandlerSet: () => recorder.record('signalBackgroundMessageHandlerSet', []),
  completeNotificationProcessing: () => recorder.record('completeNotificationProcessing', []),
};

const permissionsAndroid = {
  shouldShowRequestPermissionRationale: (permission: string) => {
    recorder.record('shouldShowRationale', [permission]);
    return Promise.resolve(rationaleDue);
  },
  requestPermission: (permission: string) => {
    recorder.record('requestRuntimePermission', [permission]);
    return Promise.resolve(runtimeAnswer);
  },
  checkPermission: () => Promise.resolve(runtimeAnswer === 'granted'),
};

registerNativeModules({
  NativeRNFBTurboApp: app,
  NativeRNFBTurboMessaging: messaging,
  PermissionsAndroid: permissionsAndroid,
});

/** A message as each platform's serializer builds it, from what the station's server sends. */
export function nativeMessage(sent: { messageId: string; title?: string; body?: string; data?: Dict }): Dict {
  const notification = sent.title === undefined ? undefined : { title: sent.title, body: sent.body };
  return perPlatform<Dict>({
    android: {
      collapseKey: 'com.zunetafm.app',
      from: '998877665544',
      messageId: sent.messageId,
      data: sent.data ?? {},
      ttl: 2419200,
      sentTime: 1766678400000,
      priority: 2,
      originalPriority: 2,
      ...(notification ? { notification: { ...notification, android: { channelId: 'fcm_fallback_notification_channel' } } } : {}),
    },
    ios: {
      messageId: sent.messageId,
      from: '998877665544',
      data: sent.data ?? {},
      ...(notification ? { notification: { ...notification, ios: { badge: '1' } } } : { contentAvailable: 1 }),
    },
  });
}

export const nativeMessaging = {
  calls: recorder,
  /** The service files the native side was built with; null: no default app could be made. */
  setOptions: (next: Dict | null): void => {
    options = next;
  },
  setStatus: (next: number): void => {
    status = next;
  },
  /** iOS: what the listener answers to the system prompt. */
  setAnswerToPrompt: (next: number): void => {
    answerToPrompt = next;
  },
  setToken: (next: string | null): void => {
    token = next;
  },
  setInitialNotification: (message: Dict | null): void => {
    initial = message;
  },
  setRuntimeAnswer: (answer: 'granted' | 'denied' | 'never_ask_again', withRationale = false): void => {
    runtimeAnswer = answer;
    rationaleDue = withRationale;
  },
  /** A native event, as the library's emitter receives it. */
  fire: (event: 'messaging_message_received' | 'messaging_notification_opened' | 'messaging_token_refresh' | 'messaging_message_received_background', body: Dict): void =>
    emitNative(`rnfb_${event}`, body),
  reset: (): void => {
    recorder.clear();
    options = STATION_OPTIONS;
    status = perPlatform({ android: 1, ios: -1 });
    answerToPrompt = 1;
    token = 'fcm-token-1';
    initial = null;
    runtimeAnswer = 'granted';
    rationaleDue = false;
  },
};
