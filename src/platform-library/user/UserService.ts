import type { AxiosResponse } from 'axios';

import { keyValueStore } from '../../adapters/storage';
import { describeFailure, logger } from '../common/logger';
import { rejectWith } from '../common/rejectWith';
import { api, BUILD_SETTINGS, serverErrorBody } from '../radio';
import type {
  ListenerExistsBody,
  ListenerRecord,
  LoginBody,
  RecoverPasswordBody,
  RecoverPasswordResult,
  RemoveUserBody,
  SignupBody,
  UpdatePasswordBody,
  UserFailureRecord,
} from './types';

/** Where the logged-in listener is kept. */
export const LOGGED_USER_STORAGE_KEY = 'loggedUser';

export const SIGNUP_FALLBACK_MESSAGE = 'Erro ao tentar cadastrar o usuário. Tente novamente mais tarde.';
export const RECOVER_FALLBACK_MESSAGE = 'Erro ao recuperar dados do usuário. Tente novamente mais tarde';
export const UPDATE_PASSWORD_FALLBACK_MESSAGE =
  'Erro ao tentar cadastar uma nova senha para o usuário. Tente novamente mais tarde';
export const NOT_LOGGED_MESSAGE = 'Usuário não logado';
export const LOCAL_STORE_MESSAGE = 'Erro ao recuperar dados da base local.';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const hasMessage = (value: unknown): value is { message: unknown } =>
  isRecord(value) && typeof value.message === 'string' && value.message !== '';

const query = (value: unknown): string => encodeURIComponent(String(value));

/** Exactly the seven fields of the listener record, in order; anything else the server sent is dropped. */
export function listenerRecordOf(usuario: Record<string, unknown>): ListenerRecord {
  return {
    id: usuario.id as string | number,
    name: text(usuario.name),
    first_name: text(usuario.first_name),
    last_name: text(usuario.last_name),
    email: text(usuario.email),
    mobile_phone: text(usuario.mobile_phone),
    gender: text(usuario.gender),
  };
}

/** "DD/MM/YYYY" → "YYYY-MM-DD"; the form has checked the shape already, so nothing is padded here. */
export function convertBirthDate(date: string): string {
  const [day, month, year] = date.split('/');
  return [year, month, day].join('-');
}

/** Stores the listener record; always resolves with it, a failed write is only logged. */
export async function saveListenerData(record: ListenerRecord): Promise<ListenerRecord> {
  logger.log('saveListenerData');
  try {
    await keyValueStore.setItem(LOGGED_USER_STORAGE_KEY, JSON.stringify(record));
    logger.log('saveListenerData - success logging user');
  } catch (failure) {
    logger.error('saveListenerData - error trying to save user - sys_err:', describeFailure(failure));
  }
  return record;
}

function holdListener(body: unknown): ListenerRecord | undefined {
  const usuario = isRecord(body) ? body.usuario : undefined;
  if (!isRecord(usuario)) return undefined;
  const record = listenerRecordOf(usuario);
  // the write is not awaited: the login's result never depends on it
  void saveListenerData(record);
  return record;
}

export async function login(body: LoginBody): Promise<ListenerRecord> {
  let response: AxiosResponse<unknown>;
  try {
    response = await api.post<unknown>('listenerLogin', {
      app_key: body.app_key,
      email: body.email,
      password: body.password,
    });
  } catch (failure) {
    const serverBody = serverErrorBody(failure);
    const record: UserFailureRecord = {
      message: text(serverBody?.message),
      statusCode: text(serverBody?.code),
      params: '',
    };
    return rejectWith(record);
  }
  const record = holdListener(response.data);
  if (!record) return rejectWith(new TypeError('listenerLogin answered without "usuario"'));
  return record;
}

export async function signup(body: SignupBody): Promise<ListenerRecord> {
  // The caller's body is converted in place.
  body.birth_date = convertBirthDate(body.birth_date);
  try {
    const response = await api.post<unknown>('addListener', {
      app_key: body.app_key,
      name: body.name,
      first_name: body.first_name,
      last_name: body.last_name,
      uuid: body.uuid,
      email: body.email,
      mobile_phone: body.mobile_phone,
      gender: body.gender,
      birth_date: body.birth_date,
      password: body.password,
      terms_accepted: body.terms_accepted,
    });
    const record = holdListener(response.data);
    if (record) return record;
    if (hasMessage(response.data)) return rejectWith(response.data);
    return rejectWith(signupFailure(response.data));
  } catch (failure) {
    // The server's own reason, when it refused with one, comes before the client's text.
    const serverBody = serverErrorBody(failure);
    if (hasMessage(serverBody)) return rejectWith(serverBody);
    if (hasMessage(failure)) return rejectWith(failure);
    return rejectWith(signupFailure(failure));
  }
}

function signupFailure(params: unknown): UserFailureRecord {
  return { message: SIGNUP_FALLBACK_MESSAGE, params, statusCode: '400' };
}

/** The server's `message` when its error body names a known error (`code`), else `fallback`. */
function knownServerMessage(failure: unknown, fallback: string): string {
  const serverBody = serverErrorBody(failure);
  if (serverBody && serverBody.code !== undefined && serverBody.code !== null && serverBody.code !== '') {
    return text(serverBody.message);
  }
  return fallback;
}

export async function recoverPassword(body: RecoverPasswordBody): Promise<RecoverPasswordResult> {
  try {
    const response = await api.post<unknown>('listenerLoginRecoverPass', {
      appKey: body.appKey,
      email: body.email,
      phone: body.phone,
    });
    const data = isRecord(response.data) ? response.data : {};
    // without the listener's id the code could never be used: not a success
    if (text(data.user_id) === '') return rejectWith(RECOVER_FALLBACK_MESSAGE);
    return { message: text(data.message), user_id: data.user_id as string | number };
  } catch (failure) {
    return rejectWith(knownServerMessage(failure, RECOVER_FALLBACK_MESSAGE));
  }
}

export async function updatePassword(body: UpdatePasswordBody): Promise<string> {
  try {
    const response = await api.post<unknown>('listenerChangeRecoveredPassword', {
      appKey: body.appKey,
      id: body.id,
      code: body.code,
      password: body.password,
    });
    return text(isRecord(response.data) ? response.data.message : undefined);
  } catch (failure) {
    return rejectWith(knownServerMessage(failure, UPDATE_PASSWORD_FALLBACK_MESSAGE));
  }
}

/** Resolves true when the server still knows the listener; rejects with false on any failure. */
export async function listenerExists(body: ListenerExistsBody): Promise<boolean> {
  try {
    await api.post<unknown>('listenerExists', { app_key: body.app_key, id: body.id });
    return true;
  } catch {
    return rejectWith(false);
  }
}

export async function removeUser(body: RemoveUserBody): Promise<unknown> {
  try {
    const response = await api.post<unknown>('removeListener', {
      id: body.id,
      app_key: body.app_key,
      email: body.email,
      mobile_phone: body.mobile_phone,
    });
    return response.data;
  } catch (failure) {
    // the failure's own summary only: its request settings hold the listener's data
    logger.error('removeListener error:', describeFailure(failure));
    return rejectWith(serverErrorBody(failure));
  }
}

export async function getUserData(appKey: string, email: string): Promise<unknown> {
  const response = await api.get<unknown>(`user/getUserData?appKey=${query(appKey)}&email=${query(email)}`);
  return response.data;
}

/** The whole answer of "app/getAll", not only its body. */
export function get(): Promise<AxiosResponse<unknown>> {
  return api.get<unknown>(`app/getAll?key=${query(BUILD_SETTINGS.app_key)}`);
}

export async function getLoggedUser(): Promise<ListenerRecord> {
  let stored: string | null;
  try {
    stored = await keyValueStore.getItem(LOGGED_USER_STORAGE_KEY);
  } catch (failure) {
    logger.error('Error getting data from storage - err:', describeFailure(failure));
    return rejectWith(LOCAL_STORE_MESSAGE);
  }
  if (stored === null) return rejectWith(NOT_LOGGED_MESSAGE);
  const parsed: unknown = JSON.parse(stored);
  if (!isRecord(parsed)) return rejectWith(new TypeError('the stored listener is not a record'));
  return parsed as ListenerRecord;
}

export async function logout(): Promise<boolean> {
  try {
    await keyValueStore.removeItem(LOGGED_USER_STORAGE_KEY);
    return true;
  } catch (failure) {
    logger.error('Error removing data from storage - err:', describeFailure(failure));
    return false;
  }
}

export async function setUserUuid(uuid: string): Promise<boolean> {
  try {
    const stored = await keyValueStore.getItem(LOGGED_USER_STORAGE_KEY);
    if (stored === null) return false;
    const record = JSON.parse(stored) as ListenerRecord;
    record.uuid = uuid;
    void keyValueStore
      .setItem(LOGGED_USER_STORAGE_KEY, JSON.stringify(record))
      .catch((failure: unknown) => logger.error('Error updating user uuid - err:', describeFailure(failure)));
    logger.log('setUserUuid - uuid updated');
    return true;
  } catch (failure) {
    logger.error('Error updating user uuid - err:', describeFailure(failure));
    return false;
  }
}
