import { appEvents } from '../../adapters/appEvents';
import { push } from '../../adapters/push';
import { keyValueStore } from '../../adapters/storage';
import { describeFailure, logger } from '../common/logger';
import { pathSegment } from '../common/pathSegment';
import { rejectWith } from '../common/rejectWith';
import { convertToSlug } from '../common/textHelpers';
import { api } from '../radio';
import {
  EVENT_PUSH_MESSAGE_INITIATED,
  EVENT_PUSH_MESSAGE_WITH_ID,
  EVENT_PUSH_MESSAGE_WITH_URL,
  type PushErrorRecord,
  type PushMessageData,
  type TopicRecord,
} from './types';
import { Localize } from '../i18n';

const TAG = '#=PUSH=>';

export const TOPICS_ERROR: PushErrorRecord = Object.freeze({
  statusCode: '500',
  message: 'Ocorreu um erro ao realizar a requisição. Tente novamente mais tarde.',
  params: '',
});

const segment = (value: string): string => pathSegment(value);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The storage key of the listener's choice for one topic of one radio. */
export function createTopicName(radioKey: string, channel: string): string {
  return `push_auth_${radioKey}_${convertToSlug(channel)}`;
}

/** Stores the choice as "true" or "false"; not awaited, a failure is ignored. */
export function savedTopic(radioKey: string, channel: string, enabled: boolean): void {
  try {
    keyValueStore.setItem(createTopicName(radioKey, channel), enabled ? 'true' : 'false').catch(() => undefined);
  } catch {
    // a store that cannot even start the write changes nothing
  }
}

/** The stored choice: on only for "true"; a topic never seen before is on, and stored so. */
export async function getSavedTopic(radioKey: string, channel: string): Promise<boolean> {
  let reading: Promise<string | null>;
  try {
    reading = keyValueStore.getItem(createTopicName(radioKey, channel));
  } catch {
    return false;
  }
  const stored = await reading;
  if (stored === null) {
    savedTopic(radioKey, channel, true);
    return true;
  }
  return stored === 'true';
}

export function getToken(): Promise<string> {
  return push.getToken();
}

/** The radio's topics in the server's order, each on until the stored choices say otherwise. */
export async function getTopics(radioKey: string, flag: boolean): Promise<TopicRecord[]> {
  try {
    const response = await api.get<unknown>(`getPushNotificationTopics/${segment(radioKey)}/${flag ? 'true' : 'false'}`);
    const body = response.data;
    if (!Array.isArray(body)) throw new Error('The topics answer is not a list');
    return body.map((element): TopicRecord => {
      const entry = isRecord(element) ? element : {};
      return { id: entry.id as TopicRecord['id'], channel: text(entry.name), enabled: true };
    });
  } catch (failure) {
    logger.error(`Error getting push notification topics: SysErr: ${describeFailure(failure)}`);
    return rejectWith({ ...TOPICS_ERROR });
  }
}

export function getTopicsCatalogue(_radioKey: string, _flag: boolean): Promise<TopicRecord[]> {
  return Promise.resolve([]);
}

const subscriptionPath = (action: 'subscribe' | 'unsubscribe', radioKey: string, channel: string, token: string, deviceId: string) =>
  `${action}/${segment(token)}/${segment(radioKey)}/${segment(deviceId)}/${segment(channel)}`;

/** Tells the server; its answer is not waited for, and the choice is stored as on. */
export function subscribe(radioKey: string, channel: string, token: string, deviceId: string): Promise<true> {
  logger.log(`${TAG} subscribe base URL: ${api.defaults.baseURL ?? ''}`);
  api.get(subscriptionPath('subscribe', radioKey, channel, token, deviceId)).catch(() => undefined);
  savedTopic(radioKey, channel, true);
  return Promise.resolve(true);
}

export function unsubscribe(radioKey: string, channel: string, token: string, deviceId: string): Promise<true> {
  api.get(subscriptionPath('unsubscribe', radioKey, channel, token, deviceId)).catch(() => undefined);
  savedTopic(radioKey, channel, false);
  return Promise.resolve(true);
}

/** Tells the server that this device received the push. */
export function pingBack(pushId: string, deviceId: string, token: string, radioKey: string): void {
  api
    .get(`pingBack/${segment(radioKey)}/${segment(deviceId)}/mobile/${segment(pushId)}/${segment(token)}`)
    .then(() => logger.log('ping back sent'))
    .catch((failure: unknown) => logger.error(`ping back error: ${describeFailure(failure)}`));
}

/** What a message asks for: content by id, a web link, or nothing but its alert. */
export type MessageTarget = { kind: 'content'; id: string } | { kind: 'link'; url: string } | { kind: 'none' };

/** "id:" anywhere wins over a link; the id is lower-cased, a link keeps its case. */
export function messageTarget(contentUrl: string | undefined): MessageTarget {
  const lower = (contentUrl ?? '').toLowerCase();
  if (lower.includes('id:')) return { kind: 'content', id: lower.replace('id:', '') };
  if (lower.includes('https://') || lower.includes('http://')) return { kind: 'link', url: contentUrl ?? '' };
  return { kind: 'none' };
}

/** One button of a message's dialog, in the order shown; "cancel" is the one Escape presses on the web. */
export type PushAlertButton = { text: string; style?: 'cancel'; onPress?: () => void };

/** The dialog a message asks for; the screen layer shows it (`PushAlertComponent`). */
export type PushAlert = { title: string; message: string; buttons: PushAlertButton[] };

/**
 * Handles one received message: the event, the receipt ping, then the content event or the
 * dialog to show, which it hands back (null: nothing to show).
 */
export function remoteMessageHandle(
  radioKey: string,
  deviceId: string,
  data: PushMessageData | null | undefined,
  token: string,
  willOpenMessage = false,
): PushAlert | null {
  appEvents.emit(EVENT_PUSH_MESSAGE_INITIATED, { willOpenMessage });
  if (!data) return null;
  // A ping without the token would name no device: the server could not place it.
  if (token) pingBack(data.PUSH_ID ?? '', deviceId, token, radioKey);
  else logger.log(`${TAG} ping back not sent: no token`);

  const title = data.PUSH_TITLE ?? '';
  const message = data.PUSH_MESSAGE ?? '';
  const target = messageTarget(data.PUSH_CONTENT_URL);
  switch (target.kind) {
    case 'content': {
      const open = () => appEvents.emit(EVENT_PUSH_MESSAGE_WITH_ID, { id: target.id });
      if (willOpenMessage) {
        open();
        return null;
      }
      return { title, message, buttons: [{ text: Localize.translate('_FECHAR_'), style: 'cancel' }, { text: Localize.translate('_LER_'), onPress: open }] };
    }
    case 'link':
      return {
        title,
        message,
        buttons: [
          { text: Localize.translate('_FECHAR_'), style: 'cancel' },
          { text: Localize.translate('_ACESSAR_'), onPress: () => appEvents.emit(EVENT_PUSH_MESSAGE_WITH_URL, { url: target.url }) },
        ],
      };
    case 'none':
      return { title, message, buttons: [{ text: Localize.translate('_OK_') }] };
  }
}
