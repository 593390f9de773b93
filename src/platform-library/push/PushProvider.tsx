import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { push } from '../../adapters/push';
import { useRadio } from '../radio';
import * as PushService from './PushService';
import type { PushAlert } from './PushService';
import { createPushSession, registerBackgroundHandler, type PushSession } from './pushSession';
import type { PushMessageData, SavedPushNotification, TopicRecord } from './types';

export type PushContextValue = {
  topics: TopicRecord[];
  savedPushNotification: SavedPushNotification;
  initialize: (radioKey: string, flag?: boolean) => void;
  getTopicsCatalogue: (radioKey: string, flag: boolean) => Promise<TopicRecord[]>;
  userAuthorized: () => Promise<boolean>;
  /** A browser not yet asked: the prompt may come from a tap (`askPermission`). */
  permissionAskable: () => Promise<boolean>;
  askPermission: () => Promise<boolean>;
  subscribe: (radioKey: string, topic: TopicRecord) => Promise<boolean>;
  unsubscribe: (radioKey: string, topic: TopicRecord) => Promise<boolean>;
  updateTopicInscription: (radioKey: string, topic: TopicRecord) => void;
  pingBack: (pushId: string, token: string, radioKey: string) => void;
  pushNotificationReceived: (data?: PushMessageData | null) => void;
  /** The message dialog to show now (`PushAlertComponent` shows it). */
  pushAlert: PushAlert | null;
  closePushAlert: (alert: PushAlert) => void;
};

export const PushContext = createContext<PushContextValue | null>(null);

/** Set once, at entry: messages in the background are only logged. */
export const registerBackgroundMessageHandler = (): void => registerBackgroundHandler(push);

export function PushProvider({ children }: { children: ReactNode }): React.JSX.Element {
  const { uniqueId } = useRadio();
  const [topics, setTopics] = useState<TopicRecord[]>([]);
  const [savedPushNotification, setSaved] = useState<SavedPushNotification>({});
  const [pushAlert, setAlert] = useState<PushAlert | null>(null);
  const deviceId = useRef(uniqueId);
  deviceId.current = uniqueId;

  // One session per mount: the runs, the handlers and the dialogs in turn live there.
  const sessionRef = useRef<PushSession | null>(null);
  const session = useCallback(
    (): PushSession =>
      (sessionRef.current ??= createPushSession({ push, deviceId: () => deviceId.current, setTopics, setSaved, setAlert })),
    [],
  );
  useEffect(
    () => () => {
      // Nothing of push outlives the tree: late steps of a run stop, handlers and channels go.
      sessionRef.current?.dispose();
      sessionRef.current = null;
    },
    [],
  );

  // The operations keep their identity for the tree's life: the home screen's start-up depends on them.
  const operations = useMemo(
    () => ({
      initialize: (radioKey: string, flag?: boolean) => session().initialize(radioKey, flag),
      getTopicsCatalogue: (radioKey: string, flag: boolean) => PushService.getTopicsCatalogue(radioKey, flag),
      userAuthorized: () => session().userAuthorized(),
      permissionAskable: () => session().permissionAskable(),
      askPermission: () => session().askPermission(),
      subscribe: (radioKey: string, topic: TopicRecord) => session().subscribe(radioKey, topic),
      unsubscribe: (radioKey: string, topic: TopicRecord) => session().unsubscribe(radioKey, topic),
      updateTopicInscription: (radioKey: string, topic: TopicRecord) => session().updateTopicInscription(radioKey, topic),
      pingBack: (pushId: string, token: string, radioKey: string) => PushService.pingBack(pushId, deviceId.current, token, radioKey),
      pushNotificationReceived: (data?: PushMessageData | null) => session().hold(data),
      closePushAlert: (alert: PushAlert) => session().closeAlert(alert),
    }),
    [session],
  );
  const value = useMemo<PushContextValue>(
    () => ({ topics, savedPushNotification, pushAlert, ...operations }),
    [topics, savedPushNotification, pushAlert, operations],
  );

  return <PushContext.Provider value={value}>{children}</PushContext.Provider>;
}

export function usePush(): PushContextValue {
  const value = useContext(PushContext);
  if (!value) throw new Error('usePush must be used inside PushProvider');
  return value;
}
