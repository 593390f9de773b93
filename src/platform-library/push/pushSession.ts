import type { PermissionRationale, PushMessage, PushMessaging, PushPermission, Unsubscribe } from '../../adapters/push';
import { describeFailure, logger } from '../common';
import * as PushService from './PushService';
import type { PushAlert } from './PushService';
import type { PushMessageData, SavedPushNotification, TopicRecord } from './types';

const TAG = '#=PUSH=>';

/** Android's explanation before its own notification prompt. */
export const NOTIFICATION_RATIONALE: PermissionRationale = Object.freeze({
  title: 'Permissão de Notificação',
  message: 'O aplicativo precisa de acesso às notificações para receber novidades da rádio.',
  buttonNeutral: 'Perguntar Mais Tarde',
  buttonNegative: 'Cancelar',
  buttonPositive: 'Permitir',
});

/**
 * The launching and held messages wait this long at most for the token their receipt pings carry:
 * a token that is slow to come (or never comes) must not hold back the notification that opened
 * the app.
 */
export const TOKEN_WAIT_MS = 5000;

/** Android grants notifications at install below this API level. */
const RUNTIME_PERMISSION_API_LEVEL = 33;

/**
 * The permission prompt: the messaging service's (browsers and iOS), or Android's runtime request
 * from API 33 on.
 */
export async function getAuthorization(messaging: PushMessaging): Promise<boolean> {
  const route = messaging.permissionRoute;
  if (route.kind !== 'android-runtime') {
    try {
      const status = await messaging.requestPermission();
      logger.log(`${TAG} requestPermission`, status);
      return status === 'granted' || status === 'provisional';
    } catch (failure) {
      logger.log(`${TAG} requestPermission`, failure);
      return false;
    }
  }
  logger.log(`${TAG} Platform.Version`, route.apiLevel);
  if (route.apiLevel < RUNTIME_PERMISSION_API_LEVEL) return true;
  try {
    const result = await messaging.requestRuntimePermission(NOTIFICATION_RATIONALE);
    logger.log(`${TAG} PermissionsAndroid`, result);
    return result === 'granted';
  } catch (failure) {
    logger.log(`${TAG} PermissionsAndroid`, failure);
    return false;
  }
}

/** Logs only: a message's notification part, if any, is shown by the system. Set once, at entry. */
export function registerBackgroundHandler(messaging: PushMessaging): void {
  messaging.setBackgroundMessageHandler(async () => {
    logger.log(`${TAG} setBackgroundMessageHandler `);
  });
}

/** The status as it stands is `wanted`; one that cannot be read is not. */
async function statusIs(messaging: PushMessaging, wanted: PushPermission): Promise<boolean> {
  try {
    return (await messaging.getPermission()) === wanted;
  } catch {
    return false;
  }
}

/** What the session changes in the provider that owns it. */
export type PushSessionHost = {
  push: PushMessaging;
  /** The device id as it stands (the radio provider's `uniqueId`). */
  deviceId: () => string;
  setTopics: (list: TopicRecord[]) => void;
  setSaved: (held: SavedPushNotification) => void;
  /** The message dialog to show now, or null; the screen layer calls `closeAlert` when it closes. */
  setAlert: (alert: PushAlert | null) => void;
};

export type PushSession = {
  /** The permission, the token, the handlers and the radio's topics, for this radio. */
  initialize: (radioKey: string, flag?: boolean) => void;
  /**
   * The prompt, from a tap (browsers show it only then); once granted, the start that waited for
   * it goes on for its radio.
   */
  askPermission: () => Promise<boolean>;
  /**
   * True only for full authorization (iOS's provisional one is not). Granted, it lets a start
   * that waited for the permission go on.
   */
  userAuthorized: () => Promise<boolean>;
  /** A tap can still bring the prompt: a browser that has not been answered yet. */
  permissionAskable: () => Promise<boolean>;
  updateTopicInscription: (radioKey: string, topic: TopicRecord) => void;
  subscribe: (radioKey: string, topic: TopicRecord) => Promise<boolean>;
  unsubscribe: (radioKey: string, topic: TopicRecord) => Promise<boolean>;
  /** Holds a message for the next initialization, which dispatches it as one that opened the app. */
  hold: (data?: PushMessageData | null) => void;
  /** The dialog given to `setAlert` has closed: the one waiting behind it, if any, comes next. */
  closeAlert: (alert: PushAlert) => void;
  /** Removes the handlers; nothing started before acts afterwards. */
  dispose: () => void;
};

/**
 * Push's imperative side. Each `initialize` is a new run: the handlers of the run before go, and
 * whatever an earlier run still has on its way (the permission answer, the token, the topics and
 * the stored choices) stops where it stands, so the last radio wins however the answers
 * interleave. The message handlers are attached whether or not a token comes; without one the
 * topics wait for the next initialization. Message dialogs come one at a time, with at most the
 * newest waiting behind the one shown: a burst never leaves a pile to dismiss.
 */
export function createPushSession(host: PushSessionHost): PushSession {
  const { push } = host;

  let run = 0;
  let disposed = false;
  let flag = false;
  let token = '';
  let topics: TopicRecord[] = [];
  let held: SavedPushNotification = {};
  let lastRadioKey: string | undefined;
  let handlers: Unsubscribe[] = [];
  /** A start that found the permission unanswered, where only a tap may ask (browsers). */
  let awaitingTap: { run: number; radioKey: string } | null = null;
  let shown: PushAlert | null = null;
  let waiting: PushAlert | null = null;
  let tokenWait: ReturnType<typeof setTimeout> | undefined;

  const endTokenWait = (): void => {
    clearTimeout(tokenWait);
    tokenWait = undefined;
  };

  const isCurrent = (r: number): boolean => !disposed && r === run;

  const setTopics = (list: TopicRecord[]): void => {
    topics = list;
    if (!disposed) host.setTopics(list);
  };

  const setHeld = (value: SavedPushNotification): void => {
    held = value;
    if (!disposed) host.setSaved(value);
  };

  const removeHandlers = (): void => {
    const removing = handlers;
    handlers = [];
    removing.forEach((remove) => remove());
  };

  const present = (alert: PushAlert | null): void => {
    if (!alert || disposed) return;
    if (shown) {
      waiting = alert;
      return;
    }
    shown = alert;
    host.setAlert(alert);
  };

  async function loadTopics(r: number, radioKey: string, runToken: string): Promise<void> {
    let list: TopicRecord[];
    try {
      list = await PushService.getTopics(radioKey, flag);
    } catch {
      return;
    }
    if (!isCurrent(r)) return;
    let chosen: TopicRecord[];
    try {
      chosen = await Promise.all(
        list.map(async (topic) => {
          const enabled = await PushService.getSavedTopic(radioKey, topic.channel);
          if (enabled && isCurrent(r)) void PushService.subscribe(radioKey, topic.channel, runToken, host.deviceId());
          return { ...topic, enabled };
        }),
      );
    } catch (failure) {
      // one unreadable choice leaves the whole list as it was
      logger.error(`${TAG} topics not loaded: ${describeFailure(failure)}`);
      return;
    }
    if (isCurrent(r)) setTopics(chosen);
  }

  /** The permission is in: handlers, the token, the launching and held messages, the topics. */
  async function connect(r: number, radioKey: string): Promise<void> {
    let runToken: string | undefined;
    // A message keeps the token of its run; before (or without) one, the latest refreshed.
    const dispatch = (data: PushMessageData | null | undefined, open: boolean): void =>
      present(PushService.remoteMessageHandle(radioKey, host.deviceId(), data, runToken ?? token, open));

    handlers = [
      push.onMessage((message: PushMessage) => {
        logger.log(`${TAG} onMessage`);
        dispatch(message.data, false);
      }, radioKey),
      push.onNotificationOpenedApp((message: PushMessage) => {
        logger.log(`${TAG} onNotificationOpenedApp`);
        dispatch(message.data, true);
      }),
      push.onTokenRefresh((fresh) => {
        token = fresh;
      }),
    ];

    // The launching and held messages: once the token is in or given up, or once it is overdue.
    let delivered = false;
    const deliverWaiting = (): void => {
      if (delivered || !isCurrent(r)) return;
      delivered = true;
      endTokenWait();
      push
        .getInitialNotification()
        .then((message) => {
          if (!isCurrent(r)) return;
          logger.log(`${TAG} getInitialNotification`);
          if (message) dispatch(message.data, true);
          else dispatch(undefined, false);
        })
        .catch(() => logger.log('Error receiving message - background'));

      const kept = held;
      dispatch('message' in kept ? kept.message : null, 'open' in kept ? kept.open : false);
      if (Object.keys(kept).length > 0) setHeld({});
    };
    tokenWait = setTimeout(deliverWaiting, TOKEN_WAIT_MS);

    try {
      runToken = await push.getToken();
    } catch (failure) {
      // no topics this time; the next initialization asks again
      logger.error(`${TAG} getToken`, failure);
    }
    if (!isCurrent(r)) return;
    if (runToken !== undefined) token = runToken;
    deliverWaiting();

    if (runToken !== undefined) await loadTopics(r, radioKey, runToken);
  }

  const initialize = (radioKey: string, nextFlag?: boolean): void => {
    logger.log('#=APP=> Initializing Push Provider');
    if (nextFlag !== undefined) flag = nextFlag;
    run += 1;
    const r = run;
    awaitingTap = null;
    endTokenWait();
    // Handlers bound to another radio's key stop now, not once this run has its permission.
    removeHandlers();
    // Another radio's topics must not stand as this one's while its own are on their way.
    if (lastRadioKey !== undefined && lastRadioKey !== radioKey) setTopics([]);
    lastRadioKey = radioKey;

    // Browsers answer a prompt only when a tap asked for it: at start-up only the standing answer counts.
    const fromTap = push.permissionRoute.kind === 'user-gesture';
    const permission = fromTap ? statusIs(push, 'granted') : getAuthorization(push);
    void permission.then(async (granted) => {
      logger.log(`${TAG} getAuthorization`, granted);
      if (!isCurrent(r)) return;
      if (!granted) {
        if (fromTap) awaitingTap = { run: r, radioKey };
        return;
      }
      await connect(r, radioKey);
    });
    logger.log('#=APP=> Push Provider initialized');
  };

  /** A start that waited for the permission goes on once it is known to be granted. */
  const resumeIfGranted = (granted: boolean): boolean => {
    const waited = awaitingTap;
    if (granted && waited && isCurrent(waited.run)) {
      awaitingTap = null;
      void connect(waited.run, waited.radioKey);
    }
    return granted;
  };

  const askPermission = async (): Promise<boolean> => {
    const granted = await getAuthorization(push);
    logger.log(`${TAG} getAuthorization`, granted);
    return resumeIfGranted(granted);
  };

  const updateTopicInscription = (radioKey: string, topic: TopicRecord): void => {
    setTopics(topics.map((entry) => (entry.id === topic.id ? { ...entry, enabled: topic.enabled } : entry)));
    PushService.savedTopic(radioKey, topic.channel, topic.enabled);
  };

  const change = async (action: 'subscribe' | 'unsubscribe', radioKey: string, topic: TopicRecord): Promise<boolean> => {
    logger.log(`${TAG} ${action} ${topic.channel}`);
    updateTopicInscription(radioKey, topic);
    const result = await PushService[action](radioKey, topic.channel, token, host.deviceId());
    logger.log(`${TAG} ${action} topic channel: ${topic.channel} - return: ${String(result)}`);
    return result;
  };

  return {
    initialize,
    askPermission,
    // granted meanwhile in the browser's site settings, say: the waiting start goes on
    userAuthorized: async () => resumeIfGranted(await statusIs(push, 'granted')),
    permissionAskable: async () => push.permissionRoute.kind === 'user-gesture' && (await statusIs(push, 'not-determined')),
    updateTopicInscription,
    subscribe: (radioKey, topic) => change('subscribe', radioKey, topic),
    unsubscribe: (radioKey, topic) => change('unsubscribe', radioKey, topic),
    hold: (data) => setHeld({ uuid: host.deviceId(), message: data ?? null, open: true }),
    closeAlert: (alert) => {
      if (alert !== shown) return;
      shown = waiting;
      waiting = null;
      if (!disposed) host.setAlert(shown);
    },
    dispose: () => {
      disposed = true;
      run += 1;
      awaitingTap = null;
      endTokenWait();
      shown = null;
      waiting = null;
      removeHandlers();
    },
  };
}
