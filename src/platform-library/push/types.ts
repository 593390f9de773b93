import type { PushMessageData } from '../../adapters/push';
import { Localize } from '../i18n';

export type { PushMessageData };

/** One push topic of a radio; `channel` is its name and its identity in requests and storage keys. */
export type TopicRecord = { id: number | string; channel: string; enabled: boolean };

/** The rejection of a failed topics request. */
export type PushErrorRecord = { statusCode: string; message: string; params: string };

/** A message held for the next initialization, dispatched then as one that opened the app. */
export type SavedPushNotification =
  | Record<string, never>
  | { uuid: string; message: PushMessageData | null; open: boolean };

/** App-wide events of the push service (payload `{willOpenMessage}`, `{id}`, `{url}`). */
export const EVENT_PUSH_MESSAGE_INITIATED = 'remote_message_initiated';
export const EVENT_PUSH_MESSAGE_WITH_ID = 'remote_message_with_content_id';
export const EVENT_PUSH_MESSAGE_WITH_URL = 'remote_message_with_content_url';

/** Shown in place of the topic list while the app may not notify. */
export const PERMISSION_REFUSED_TEXT = Localize.translate('_PERMISSAO_DE_MENSAGENS_NAO_ACEITA_');

/** The control that asks for the permission where only a tap may (browsers). */
export const ASK_PERMISSION_TEXT = Localize.translate('_ATIVAR_NOTIFICACOES_');
