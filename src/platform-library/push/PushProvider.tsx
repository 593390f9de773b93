import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { push, type PermissionRationale, type PushMessage, type Unsubscribe } from '../../adapters/push';
import { describeFailure, logger } from '../common';
import { useRadio } from '../radio';
import * as PushService from './PushService';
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

/** Android grants notifications at install below this API level. */
const RUNTIME_PERMISSION_API_LEVEL = 33;

export type PushContextValue = {
  topics: TopicRecord[];
  savedPushNotification: SavedPushNotification;
  initialize: (radioKey: string, flag?: boolean) => void;
  getTopicsCatalogue: (radioKey: string, flag: boolean) => Promise<TopicRecord[]>;
  userAuthorized: () => Promise<boolean>;
  subscribe: (radioKey: string, topic: TopicRecord) => Promise<boolean>;
  unsubscribe: (radioKey: string, topic: TopicRecord) => Promise<boolean>;
  updateTopicInscription: (radioKey: string, topic: TopicRecord) => void;
  pingBack: (pushId: string, token: string, radioKey: string) => void;
  pushNotificationReceived: (data?: PushMessageData | null) => void;
};

export const PushContext = createContext<PushContextValue | null>(null);

/** The permission step: the messaging service's prompt, or Android's runtime request from API 33 on. */
export async function getAuthorization(): Promise<boolean> {
  const route = push.permissionRoute;
  if (route.kind === 'messaging') {
    try {
      const status = await push.requestPermission();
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
    const result = await push.requestRuntimePermission(NOTIFICATION_RATIONALE);
    logger.log(`${TAG} PermissionsAndroid`, result);
    return result === 'granted';
  } catch (failure) {
    logger.log(`${TAG} PermissionsAndroid`, failure);
    return false;
  }
}

/** Logs only: a message's notification part, if any, is shown by the system. Set once, at entry. */
export function registerBackgroundMessageHandler(): void {
  push.setBackgroundMessageHandler(async () => {
    logger.log(`${TAG} setBackgroundMessageHandler `);
  });
}

export function PushProvider({ children }: { children: ReactNode }): React.JSX.Element {
  const { uniqueId, getRadioData } = useRadio();
  const [topics, setTopicsState] = useState<TopicRecord[]>([]);
  const [savedPushNotification, setSavedState] = useState<SavedPushNotification>({});

  const topicsRef = useRef<TopicRecord[]>([]);
  const tokenRef = useRef('');
  const flagRef = useRef(false);
  const savedRef = useRef<SavedPushNotification>({});
  const uniqueIdRef = useRef(uniqueId);
  uniqueIdRef.current = uniqueId;
  const getRadioDataRef = useRef(getRadioData);
  getRadioDataRef.current = getRadioData;
  /** The handlers of the latest initialization; a new one removes them before adding its own. */
  const handlersRef = useRef<Unsubscribe[]>([]);
  /** Which initialization is the latest: an earlier one still on its way stops where it stands. */
  const runRef = useRef(0);
  const lastRadioKeyRef = useRef<string | undefined>(undefined);

  const setTopics = useCallback((list: TopicRecord[]) => {
    topicsRef.current = list;
    setTopicsState(list);
  }, []);
  const setSaved = useCallback((value: SavedPushNotification) => {
    savedRef.current = value;
    setSavedState(value);
  }, []);

  const removeHandlers = useCallback(() => {
    const handlers = handlersRef.current;
    handlersRef.current = [];
    handlers.forEach((remove) => remove());
  }, []);

  useEffect(
    () => () => {
      // Nothing of push outlives the tree: late steps of a run stop, handlers and channels go.
      runRef.current += 1;
      removeHandlers();
    },
    [removeHandlers],
  );

  const loadTopics = useCallback(
    async (radioKey: string, flag: boolean, token: string, run: number) => {
      let list: TopicRecord[];
      try {
        list = await PushService.getTopics(radioKey, flag);
      } catch {
        return;
      }
      if (run !== runRef.current) return;
      let chosen: TopicRecord[];
      try {
        chosen = await Promise.all(
          list.map(async (topic) => {
            const enabled = await PushService.getSavedTopic(radioKey, topic.channel);
            if (enabled && run === runRef.current) void PushService.subscribe(radioKey, topic.channel, token, uniqueIdRef.current);
            return { ...topic, enabled };
          }),
        );
      } catch (failure) {
        // one unreadable choice leaves the whole list as it was
        logger.error(`${TAG} topics not loaded: ${describeFailure(failure)}`);
        return;
      }
      if (run === runRef.current) setTopics(chosen);
    },
    [setTopics],
  );

  const initialize = useCallback(
    (radioKey: string, flag?: boolean) => {
      logger.log('#=APP=> Initializing Push Provider');
      if (flag !== undefined) flagRef.current = flag;
      runRef.current += 1;
      const run = runRef.current;
      // Another radio's topics must not stand as this one's while its own are on their way.
      if (lastRadioKeyRef.current !== undefined && lastRadioKeyRef.current !== radioKey) setTopics([]);
      lastRadioKeyRef.current = radioKey;

      const current = () => run === runRef.current;
      const dispatch = (data: PushMessageData | null | undefined, token: string, open: boolean) =>
        PushService.remoteMessageHandle(radioKey, uniqueIdRef.current, data, token, open);

      void getAuthorization().then(async (granted) => {
        logger.log(`${TAG} getAuthorization`, granted);
        if (!granted || !current()) return;
        let token: string;
        try {
          token = await PushService.getToken();
        } catch (failure) {
          logger.error(`${TAG} getToken`, failure);
          return;
        }
        if (!current()) return;
        tokenRef.current = token;

        removeHandlers();
        handlersRef.current.push(
          push.onMessage((message: PushMessage) => {
            logger.log(`${TAG} onMessage`);
            dispatch(message.data, token, false);
          }, radioKey),
        );
        push
          .getInitialNotification()
          .then((message) => {
            if (!current()) return;
            logger.log(`${TAG} getInitialNotification`);
            if (message) dispatch(message.data, token, true);
            else dispatch(undefined, token, false);
          })
          .catch(() => logger.log('Error receiving message - background'));
        handlersRef.current.push(
          push.onNotificationOpenedApp((message: PushMessage) => {
            logger.log(`${TAG} onNotificationOpenedApp`);
            dispatch(message.data, token, true);
          }),
        );
        handlersRef.current.push(
          push.onTokenRefresh((fresh) => {
            tokenRef.current = fresh;
          }),
        );

        const held = savedRef.current;
        getRadioDataRef
          .current()
          .then((radio) => {
            if (!current()) return;
            if (radio?.key) {
              const message = 'message' in held ? held.message : null;
              const open = 'open' in held ? held.open : false;
              PushService.remoteMessageHandle(radio.key, uniqueIdRef.current, message, token, open);
            }
          })
          .catch(() => undefined)
          .finally(() => {
            if (Object.keys(savedRef.current).length > 0) setSaved({});
          });

        await loadTopics(radioKey, flagRef.current, token, run);
      });
      logger.log('#=APP=> Push Provider initialized');
    },
    [loadTopics, removeHandlers, setSaved, setTopics],
  );

  const getTopicsCatalogue = useCallback((radioKey: string, flag: boolean) => PushService.getTopicsCatalogue(radioKey, flag), []);

  const userAuthorized = useCallback(async (): Promise<boolean> => {
    try {
      return (await push.getPermission()) === 'granted';
    } catch {
      return false;
    }
  }, []);

  const updateTopicInscription = useCallback(
    (radioKey: string, topic: TopicRecord) => {
      setTopics(topicsRef.current.map((entry) => (entry.id === topic.id ? { ...entry, enabled: topic.enabled } : entry)));
      PushService.savedTopic(radioKey, topic.channel, topic.enabled);
    },
    [setTopics],
  );

  const subscribe = useCallback(
    async (radioKey: string, topic: TopicRecord): Promise<boolean> => {
      logger.log(`${TAG} subscribe ${topic.channel}`);
      updateTopicInscription(radioKey, topic);
      const result = await PushService.subscribe(radioKey, topic.channel, tokenRef.current, uniqueIdRef.current);
      logger.log(`${TAG} subscribe topic channel: ${topic.channel} - return: ${String(result)}`);
      return result;
    },
    [updateTopicInscription],
  );

  const unsubscribe = useCallback(
    async (radioKey: string, topic: TopicRecord): Promise<boolean> => {
      logger.log(`${TAG} unsubscribe ${topic.channel}`);
      updateTopicInscription(radioKey, topic);
      const result = await PushService.unsubscribe(radioKey, topic.channel, tokenRef.current, uniqueIdRef.current);
      logger.log(`${TAG} unsubscribe topic channel: ${topic.channel} - return: ${String(result)}`);
      return result;
    },
    [updateTopicInscription],
  );

  const pingBack = useCallback(
    (pushId: string, token: string, radioKey: string) => PushService.pingBack(pushId, uniqueIdRef.current, token, radioKey),
    [],
  );

  const pushNotificationReceived = useCallback(
    (data?: PushMessageData | null) => setSaved({ uuid: uniqueIdRef.current, message: data ?? null, open: true }),
    [setSaved],
  );

  const value = useMemo<PushContextValue>(
    () => ({
      topics,
      savedPushNotification,
      initialize,
      getTopicsCatalogue,
      userAuthorized,
      subscribe,
      unsubscribe,
      updateTopicInscription,
      pingBack,
      pushNotificationReceived,
    }),
    [topics, savedPushNotification, initialize, getTopicsCatalogue, userAuthorized, subscribe, unsubscribe, updateTopicInscription, pingBack, pushNotificationReceived],
  );

  return <PushContext.Provider value={value}>{children}</PushContext.Provider>;
}

export function usePush(): PushContextValue {
  const value = useContext(PushContext);
  if (!value) throw new Error('usePush must be used inside PushProvider');
  return value;
}
