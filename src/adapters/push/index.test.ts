/*
 * Runs the push adapter against the fixture's native modules and checks both directions: what the
 * adapter asks of the native side, through the recorded calls, and what native answers and events
 * become in the app's own types. The same cases run for Android and iOS, with `perPlatform`
 * choosing the expected value where the two differ. Load order matters: the fixture and the
 * headless-task spy must be in place before the adapter is required. The last group loads fresh
 * copies of both, because it needs other Firebase options.
 */
import { AppRegistry, Platform } from 'react-native';

import { nativePlatform, perPlatform } from '../../../jest/nativeModule';
import { nativeMessage, nativeMessaging, PLACEHOLDER_OPTIONS, STATION_OPTIONS } from './__fixtures__/nativeMessaging';
import type { PushMessage, PushMessaging } from './types';

// The push adapter on @react-native-firebase's own JS layer (app registry, messaging module, event
// emitter) and React Native's PermissionsAndroid, with only their native modules stood in for as
// this project's platform behaves. The app's topics are subscribed with the station's platform
// server, not with the messaging service, so the adapter has no topic operation to prove.

// Firebase's JS layer keeps one default app per module registry: the headless-task registration
// happens when the messaging module is first made, so it is watched from the start.
const headlessTasks = new Map<string, () => (message: unknown) => Promise<void>>();
// Keeps each provider by its key instead of registering it, so the Android background test can run
// the task itself. An `import` of the adapter would be hoisted above this spy, hence the `require`
// below.
jest.spyOn(AppRegistry, 'registerHeadlessTask').mockImplementation((key, provider) => {
  headlessTasks.set(key, provider as never);
});
// eslint-disable-next-line @typescript-eslint/no-require-imports -- after the native stand-ins are in place
const { push } = require('./index') as { push: PushMessaging };

/**
 * By the time `setImmediate` fires, promise callbacks already queued have run. The iOS background
 * event gives the test no promise to await, so it waits this way.
 */
const flush = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

// Resets the native state only; the adapter is loaded once and shared by the tests outside the
// last group.
beforeEach(() => nativeMessaging.reset());

const NEWS = { messageId: '0:1766678400%abc', title: 'Zuneta FM', body: 'Promoção no ar!', data: { radio_key: 'zuneta', push_id: '77', link: 'https://zunetafm.example/promo' } };
/**
 * `messageOf` keeps just these fields, so platform extras such as `ttl` or `badge` drop out and
 * one expectation fits both platforms.
 */
const EXPECTED: PushMessage = {
  messageId: NEWS.messageId,
  notification: { title: 'Zuneta FM', body: 'Promoção no ar!' },
  data: NEWS.data,
};

describe(`permission (${nativePlatform()})`, () => {
  it('asks Android itself from API level 33, the messaging service on iOS', () => {
    expect(push.permissionRoute).toEqual(
      perPlatform({ android: { kind: 'android-runtime', apiLevel: Number(Platform.Version) }, ios: { kind: 'messaging' } }),
    );
  });

  // iOS: UNAuthorizationStatus as RNFBMessagingModule.mm numbers it; Android: areNotificationsEnabled.
  const STATUSES = perPlatform<Array<[number, string]>>({
    android: [
      [1, 'granted'],
      [0, 'denied'],
    ],
    ios: [
      [-1, 'not-determined'],
      [0, 'denied'],
      [1, 'granted'],
      [2, 'provisional'],
      [3, 'provisional'],
    ],
  });
  // On iOS, 2 and 3 both read as provisional because `permissionOf` folds the ephemeral status
  // into it, and -1 reaches its default branch.
  it.each(STATUSES)('a native status %p reads as "%s"', async (native, ours) => {
    nativeMessaging.setStatus(native);
    await expect(push.getPermission()).resolves.toBe(ours);
  });

  it('asking answers the status the prompt ends in (iOS: the listener\'s answer; Android: always 1)', async () => {
    // On iOS the status is -1 after the reset, so the request takes this answer: 2 becomes
    // "provisional".
    nativeMessaging.setAnswerToPrompt(2);
    await expect(push.requestPermission()).resolves.toBe(perPlatform({ android: 'granted', ios: 'provisional' }));
    // Android's JS layer answers by itself: the notification permission is the runtime request's.
    expect(nativeMessaging.calls.of('requestPermission')).toEqual(
      perPlatform<unknown[]>({ android: [], ios: [[expect.objectContaining({ alert: true, badge: true, sound: true, provisional: false })]] }),
    );
  });

  const RATIONALE = { title: 'Notificações', message: 'Receba as novidades da rádio', buttonNeutral: 'Depois', buttonNegative: 'Não', buttonPositive: 'Sim' };
  it.each(['granted', 'denied', 'never_ask_again'] as const)('the Android runtime request answered "%s" reads the same', async (answer) => {
    // The rationale flag stays false here, so React Native goes straight to the permission request
    // without showing the rationale first.
    nativeMessaging.setRuntimeAnswer(answer);
    if (nativePlatform() === 'ios') {
      // React Native's PermissionsAndroid answers nothing but "denied" off Android.
      await expect(push.requestRuntimePermission(RATIONALE)).resolves.toBe('denied');
      return;
    }
    await expect(push.requestRuntimePermission(RATIONALE)).resolves.toBe(answer);
    expect(nativeMessaging.calls.of('requestRuntimePermission')).toEqual([['android.permission.POST_NOTIFICATIONS']]);
  });
});

describe(`token (${nativePlatform()})`, () => {
  it('comes from the default app\'s messaging', async () => {
    await expect(push.getToken()).resolves.toBe('fcm-token-1');
    // The adapter passes neither value: the library takes the app name and the sender id from the
    // default app.
    expect(nativeMessaging.calls.of('getToken')).toEqual([['[DEFAULT]', STATION_OPTIONS.messagingSenderId]]);
  });

  it('fails with the native code when the device is not registered (iOS without the push entitlement)', async () => {
    nativeMessaging.setToken(null);
    // The fixture rejects with the bare code, and the library puts its namespace in front:
    // "unregistered" becomes "messaging/unregistered".
    await expect(push.getToken()).rejects.toMatchObject({
      code: perPlatform({ android: 'messaging/unknown', ios: 'messaging/unregistered' }),
    });
  });

  it('a refreshed token reaches the listener until it unsubscribes', () => {
    const tokens: string[] = [];
    const off = push.onTokenRefresh((token) => tokens.push(token));
    nativeMessaging.fire('messaging_token_refresh', { token: 'fcm-token-2' });
    off();
    // Fired after `off`, so "fcm-token-3" would appear in `tokens` if the subscription were still
    // alive.
    nativeMessaging.fire('messaging_token_refresh', { token: 'fcm-token-3' });
    expect(tokens).toEqual(['fcm-token-2']);
  });
});

describe(`messages (${nativePlatform()})`, () => {
  // In the number case `messageOf` runs JSON.stringify on 79 and gets "79". Strings skip that
  // step, otherwise "78" would arrive with quotes inside it.
  it.each([
    ['a notification with data', nativeMessage(NEWS), EXPECTED],
    ['data only', nativeMessage({ messageId: 'm2', data: { push_id: '78' } }), { messageId: 'm2', notification: undefined, data: { push_id: '78' } }],
    // APNs custom keys may be any JSON; the app's data fields are texts.
    ['data with a number', nativeMessage({ messageId: 'm3', data: { push_id: 79 } }), { messageId: 'm3', notification: undefined, data: { push_id: '79' } }],
  ])('a foreground message (%s) reaches the listener in the app\'s shape', (_case, native, expected) => {
    const seen: PushMessage[] = [];
    const off = push.onMessage((message) => seen.push(message));
    nativeMessaging.fire('messaging_message_received', native);
    off();
    expect(seen).toEqual([expected]);
  });

  it('a tapped notification reaches the opened listener, not the foreground one', () => {
    const opened: PushMessage[] = [];
    const foreground: PushMessage[] = [];
    // Both listeners are attached, so an event sent to the wrong one shows up in `foreground`.
    const offs = [push.onNotificationOpenedApp((m) => opened.push(m)), push.onMessage((m) => foreground.push(m))];
    nativeMessaging.fire('messaging_notification_opened', nativeMessage(NEWS));
    offs.forEach((off) => off());
    expect([opened, foreground]).toEqual([[EXPECTED], []]);
  });

  it('the notification that launched the app is read once; none is null', async () => {
    nativeMessaging.setInitialNotification(nativeMessage(NEWS));
    await expect(push.getInitialNotification()).resolves.toEqual(EXPECTED);
    // The fixture hands its message out once and the adapter keeps no copy, so the second read
    // finds nothing.
    await expect(push.getInitialNotification()).resolves.toBeNull();
  });

  it('a background message reaches the handler set at entry (Android: headless task; iOS: event, then done)', async () => {
    const seen: PushMessage[] = [];
    push.setBackgroundMessageHandler(async (message) => {
      seen.push(message);
    });
    if (nativePlatform() === 'android') {
      const task = headlessTasks.get('ReactNativeFirebaseMessagingHeadlessTask');
      // The provider returns the task, which then takes the message. With no task registered the
      // whole chain is skipped, and the check on `seen` fails.
      await task?.()(nativeMessage(NEWS));
    } else {
      expect(nativeMessaging.calls.names()).toContain('signalBackgroundMessageHandlerSet');
      nativeMessaging.fire('messaging_message_received_background', nativeMessage(NEWS));
      // Completion is reported only after the handler's promise settles, so it cannot be checked
      // right after the event.
      await flush();
      expect(nativeMessaging.calls.names()).toContain('completeNotificationProcessing');
    }
    expect(seen).toEqual([EXPECTED]);
  });
});

describe(`the repository's placeholder service files (${nativePlatform()})`, () => {
  type Native = typeof nativeMessaging;
  /** The adapter in a module registry of its own, whose native side was built from `options`. */
  const withNativeApp = (options: Record<string, unknown> | null): { push: PushMessaging; native: Native } => {
    let isolated: { push: PushMessaging; native: Native } | undefined;
    // The callback runs synchronously, so `isolated` is set before the return. Fixture and adapter
    // must be required in the same registry, or the options would be set on a copy the adapter
    // never sees.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- a registry of its own, made from other service files */
      const native = (require('./__fixtures__/nativeMessaging') as { nativeMessaging: Native }).nativeMessaging;
      // Set before the adapter loads, so the library finds these options whenever it reads the
      // native constants.
      native.setOptions(options);
      isolated = { push: (require('./index') as { push: PushMessaging }).push, native };
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    return isolated as { push: PushMessaging; native: Native };
  };

  // Null options give an empty list of native apps, so `getApp` throws and its message ends up in
  // the reason. The placeholder project is recognised by the "-placeholder" ending of its id.
  it.each([
    ['placeholder files', PLACEHOLDER_OPTIONS, /^Push is off: the Firebase service files are placeholders \(project "zuneta-fm-placeholder"\)/],
    ['no Firebase app at all', null, /^Push is off: no Firebase app/],
  ])('with %s push is off and says why, no registration is tried, and listening throws nothing', async (_case, options, why) => {
    const { push: offPush, native } = withNativeApp(options);
    await expect(offPush.getToken()).rejects.toThrow(why);
    expect(native.calls.of('getToken')).toEqual([]);
    // With placeholder files an app exists and real listeners are attached; with no app `listen`
    // returns an empty unsubscribe. Both paths must survive being turned off.
    const offs = [offPush.onMessage(() => undefined), offPush.onNotificationOpenedApp(() => undefined), offPush.onTokenRefresh(() => undefined)];
    offs.forEach((off) => off());
  });

  it('with placeholder files the permission is still asked as usual', async () => {
    const { push: offPush, native } = withNativeApp(PLACEHOLDER_OPTIONS);
    // Set explicitly because the iOS status starts at -1. `getPermission` does not pass through
    // `offOr`, so the placeholder project does not stop it.
    native.setStatus(1);
    await expect(offPush.getPermission()).resolves.toBe('granted');
  });
});
