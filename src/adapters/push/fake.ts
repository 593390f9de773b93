import type {
  PermissionRationale,
  PermissionRoute,
  PushMessage,
  PushMessaging,
  PushPermission,
  RuntimePermissionResult,
} from './types';

type Listener<T> = (value: T) => void;

/**
 * A messaging service that does nothing by itself: the test sets what it answers (`setPermission`,
 * `setToken`, …) and plays what it reports (`deliver`, `open`, `refreshToken`).
 */
const state = {
  route: { kind: 'messaging' } as PermissionRoute,
  permission: 'granted' as PushPermission | Error,
  /** What a request turns the status into; the status itself when null. */
  requestAnswer: null as PushPermission | Error | null,
  runtimeAnswer: 'granted' as RuntimePermissionResult | Error,
  token: 'fake-push-token' as string | Error,
  initial: null as PushMessage | null | Error,
};
const messageListeners = new Set<Listener<PushMessage>>();
const openedListeners = new Set<Listener<PushMessage>>();
const tokenListeners = new Set<Listener<string>>();
const messageKeys = new Map<Listener<PushMessage>, string | undefined>();
let backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
const calls = { requestPermission: 0, getPermission: 0, getToken: 0, getInitialNotification: 0 };
const rationales: PermissionRationale[] = [];

const answer = <T>(value: T | Error): Promise<T> => (value instanceof Error ? Promise.reject(value) : Promise.resolve(value));

function listen<T>(set: Set<Listener<T>>, listener: Listener<T>): () => void {
  // A listener added twice counts twice, as the service's own registrations do.
  const own: Listener<T> = (value) => listener(value);
  set.add(own);
  return () => {
    set.delete(own);
  };
}

export const push: PushMessaging = {
  get permissionRoute() {
    return state.route;
  },
  requestPermission: () => {
    calls.requestPermission += 1;
    if (state.requestAnswer !== null) {
      if (!(state.requestAnswer instanceof Error)) state.permission = state.requestAnswer;
      return answer(state.requestAnswer);
    }
    return answer(state.permission);
  },
  getPermission: () => {
    calls.getPermission += 1;
    return answer(state.permission);
  },
  requestRuntimePermission: (rationale) => {
    rationales.push(rationale);
    return answer(state.runtimeAnswer);
  },
  getToken: () => {
    calls.getToken += 1;
    return answer(state.token);
  },
  onTokenRefresh: (listener) => listen(tokenListeners, listener),
  onMessage: (listener, radioKey) => {
    const own: Listener<PushMessage> = (message) => listener(message);
    messageListeners.add(own);
    messageKeys.set(own, radioKey);
    return () => {
      messageListeners.delete(own);
      messageKeys.delete(own);
    };
  },
  setBackgroundMessageHandler: (handler) => {
    backgroundHandler = handler;
  },
  onNotificationOpenedApp: (listener) => listen(openedListeners, listener),
  getInitialNotification: () => {
    calls.getInitialNotification += 1;
    return answer(state.initial);
  },
};

export const fakePush = {
  calls,
  rationales,
  reset(): void {
    state.route = { kind: 'messaging' };
    state.permission = 'granted';
    state.requestAnswer = null;
    state.runtimeAnswer = 'granted';
    state.token = 'fake-push-token';
    state.initial = null;
    messageListeners.clear();
    openedListeners.clear();
    tokenListeners.clear();
    messageKeys.clear();
    backgroundHandler = undefined;
    for (const name of Object.keys(calls) as (keyof typeof calls)[]) calls[name] = 0;
    rationales.length = 0;
  },
  /** Android at this API level, or (undefined) a platform that asks the messaging service. */
  setAndroid(apiLevel: number | undefined): void {
    state.route = apiLevel === undefined ? { kind: 'messaging' } : { kind: 'android-runtime', apiLevel };
  },
  /** A browser: the prompt comes only from a tap; the status starts unanswered. */
  setBrowser(): void {
    state.route = { kind: 'user-gesture' };
    state.permission = 'not-determined';
  },
  /** The status as it stands (and what a request answers, unless `setRequestAnswer` says otherwise). */
  setPermission(value: PushPermission | Error): void {
    state.permission = value;
  },
  /** What the next permission requests end in: the status becomes it. */
  setRequestAnswer(value: PushPermission | Error | null): void {
    state.requestAnswer = value;
  },
  setRuntimeAnswer(value: RuntimePermissionResult | Error): void {
    state.runtimeAnswer = value;
  },
  setToken(value: string | Error): void {
    state.token = value;
  },
  setInitialNotification(value: PushMessage | null | Error): void {
    state.initial = value;
  },
  /** A message arrives in the foreground. */
  deliver(message: PushMessage): void {
    for (const listener of [...messageListeners]) listener(message);
  },
  /** The listener taps a notification that brings the app back from the background. */
  open(message: PushMessage): void {
    for (const listener of [...openedListeners]) listener(message);
  },
  /** The service hands out a new token. */
  refreshToken(token: string): void {
    state.token = token;
    for (const listener of [...tokenListeners]) listener(token);
  },
  /** A message arrives in the background: the handler set at entry gets it. */
  async deliverInBackground(message: PushMessage): Promise<void> {
    await backgroundHandler?.(message);
  },
  get backgroundHandlerSet(): boolean {
    return backgroundHandler !== undefined;
  },
  /** The radio keys the foreground listeners were registered for. */
  get messageRadioKeys(): (string | undefined)[] {
    return [...messageKeys.values()];
  },
  get listenerCounts(): { message: number; opened: number; token: number } {
    return { message: messageListeners.size, opened: openedListeners.size, token: tokenListeners.size };
  },
};
export type { PushMessage, PushMessaging, PushPermission };
