
import { keyValueStore } from '../../adapters/storage';
import { describeFailure, logger } from '../common/logger';
import { rejectWith } from '../common/rejectWith';
import { api, BUILD_SETTINGS, serverAnswered, serverErrorBody, type HttpResponse } from '../radio';
import {
  LOCAL_STORE_MESSAGE,
  LOGIN_FALLBACK_MESSAGE,
  LOGIN_REFUSED_MESSAGE,
  NO_CONNECTION_MESSAGE,
  NOT_LOGGED_MESSAGE,
  RECOVER_FALLBACK_MESSAGE,
  SIGNUP_FALLBACK_MESSAGE,
  UPDATE_PASSWORD_FALLBACK_MESSAGE,
} from './userMessages';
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
/**
 * Each station's logged-in listener, by radio key: accounts are per station, so a listener who
 * logs in on one station and moves to another finds the first one's login there on the way back.
 */
export const LOGGED_USERS_BY_RADIO_STORAGE_KEY = 'loggedUserByRadio';

export {
  LOCAL_STORE_MESSAGE,
  LOGIN_FALLBACK_MESSAGE,
  LOGIN_REFUSED_MESSAGE,
  NO_CONNECTION_MESSAGE,
  NOT_LOGGED_MESSAGE,
  RECOVER_FALLBACK_MESSAGE,
  SIGNUP_FALLBACK_MESSAGE,
  UPDATE_PASSWORD_FALLBACK_MESSAGE,
} from './userMessages';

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

type LoginsByRadio = Record<string, ListenerRecord>;

// Changes of the per-station logins run one after another: two of them at once (a login while a
// session check removes another station's entry) must not write over each other.
let loginsQueue: Promise<unknown> = Promise.resolve();

async function readLoginsByRadio(): Promise<LoginsByRadio> {
  const stored = await keyValueStore.getItem(LOGGED_USERS_BY_RADIO_STORAGE_KEY);
  if (stored === null) return {};
  try {
    const parsed: unknown = JSON.parse(stored);
    return isRecord(parsed) ? (parsed as LoginsByRadio) : {};
  } catch {
    return {};
  }
}

function changeLoginsByRadio(change: (logins: LoginsByRadio) => void): Promise<void> {
  const next = loginsQueue.then(async () => {
    const logins = await readLoginsByRadio();
    change(logins);
    await keyValueStore.setItem(LOGGED_USERS_BY_RADIO_STORAGE_KEY, JSON.stringify(logins));
  });
  loginsQueue = next.catch(() => undefined);
  return next;
}

/**
 * Stores the listener record (as the station `radioKey`'s login too, when given); always
 * resolves with it, a failed write is only logged.
 */
export async function saveListenerData(record: ListenerRecord, radioKey?: string): Promise<ListenerRecord> {
  logger.log('saveListenerData');
  try {
    await keyValueStore.setItem(LOGGED_USER_STORAGE_KEY, JSON.stringify(record));
    if (radioKey) {
      await changeLoginsByRadio((logins) => {
        logins[radioKey] = record;
      });
    }
    logger.log('saveListenerData - success logging user');
  } catch (failure) {
    logger.error('saveListenerData - error trying to save user - sys_err:', describeFailure(failure));
  }
  return record;
}

function holdListener(body: unknown, radioKey: string): ListenerRecord | undefined {
  const usuario = isRecord(body) ? body.usuario : undefined;
  if (!isRecord(usuario)) return undefined;
  const record = listenerRecordOf(usuario);
  // the write is not awaited: the login's result never depends on it
  void saveListenerData(record, radioKey);
  return record;
}

export async function login(body: LoginBody): Promise<ListenerRecord> {
  let response: HttpResponse;
  try {
    response = await api.post<unknown>('listenerLogin', {
      app_key: body.app_key,
      email: body.email,
      password: body.password,
    });
  } catch (failure) {
    // The listener reads `message`: the server's own reason, else a refusal is a wrong e-mail or
    // password. A login that never reached the server is not called a wrong password.
    const serverBody = serverErrorBody(failure);
    const record: UserFailureRecord = {
      message: text(serverBody?.message) || (serverAnswered(failure) ? LOGIN_REFUSED_MESSAGE : NO_CONNECTION_MESSAGE),
      statusCode: text(serverBody?.code),
      params: '',
    };
    return rejectWith(record);
  }
  const record = holdListener(response.data, body.app_key);
  if (!record) return rejectWith<ListenerRecord>({ message: LOGIN_FALLBACK_MESSAGE, statusCode: '', params: '' } satisfies UserFailureRecord);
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
    const record = holdListener(response.data, body.app_key);
    if (record) return record;
    if (hasMessage(response.data)) return rejectWith(response.data);
    return rejectWith(signupFailure(response.data));
  } catch (failure) {
    // The server's own reason when it refused with one; never the HTTP client's text (English,
    // and about the re-sent request): the app's own fallback instead.
    const serverBody = serverErrorBody(failure);
    if (hasMessage(serverBody)) return rejectWith(serverBody);
    return rejectWith(signupFailure(describeFailure(failure)));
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

/** What the station's server says of a stored listener. */
export type ListenerStatus = 'known' | 'gone' | 'unreachable';

/**
 * Asks the station's server whether it still knows the listener: "gone" only when it answers so
 * (its error body says 404 or 410, the first answer's code: the re-sent request's own refusal is
 * about that request); no answer, a server error or an answer that cannot be read is "unreachable".
 */
export async function listenerStatus(body: ListenerExistsBody): Promise<ListenerStatus> {
  try {
    await api.post<unknown>('listenerExists', { app_key: body.app_key, id: body.id });
    return 'known';
  } catch (failure) {
    const code = text(serverErrorBody(failure)?.code);
    return code === '404' || code === '410' ? 'gone' : 'unreachable';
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

/**
 * The platform's answer to a removal that took place: a record that names the listener it
 * removed, or says `success: true`, and does not say `success: false`. A 2xx answer that is
 * anything else (a Wi-Fi sign-in page, an empty body, `{code: "500", success: false}`) removed
 * nothing.
 */
function removalAnswered(data: unknown, id: string | number): boolean {
  if (!isRecord(data) || data.success === false) return false;
  return data.success === true || (text(data.id) !== '' && text(data.id) === String(id));
}

/**
 * The platform's own error body with its code "404": no such account (any more), as when the
 * answer to a removal was lost and it is asked again. (The body is the first answer's: the
 * request sent again with it as its body is refused for other reasons.)
 */
function alreadyGone(failure: unknown): Record<string, unknown> | undefined {
  const refusal = serverErrorBody(failure);
  return refusal && text(refusal.code) === '404' ? refusal : undefined;
}

export async function removeUser(body: RemoveUserBody): Promise<unknown> {
  let response: HttpResponse;
  try {
    response = await api.post<unknown>('removeListener', {
      id: body.id,
      app_key: body.app_key,
      email: body.email,
      mobile_phone: body.mobile_phone,
    });
  } catch (failure) {
    const gone = alreadyGone(failure);
    if (gone) {
      logger.log('removeListener: the account was already removed');
      return gone;
    }
    // the failure's own summary only: its request settings hold the listener's data
    logger.error('removeListener error:', describeFailure(failure));
    return rejectWith(serverErrorBody(failure));
  }
  if (removalAnswered(response.data, body.id)) return response.data;
  logger.error('removeListener error:', `status ${response.status} without the platform's removal answer`);
  return rejectWith(isRecord(response.data) ? response.data : undefined);
}

export async function getUserData(appKey: string, email: string): Promise<unknown> {
  const response = await api.get<unknown>(`user/getUserData?appKey=${query(appKey)}&email=${query(email)}`);
  return response.data;
}

/** The whole answer of "app/getAll", not only its body. */
export function get(): Promise<HttpResponse> {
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

/**
 * The stored login of the station `radioKey`. A login stored before logins were kept per station
 * (in "loggedUser" alone) is offered for the station as well while no station claims it: the
 * session check then tells whether it is this station's.
 */
export async function storedLoginFor(radioKey: string): Promise<{ record: ListenerRecord; claimed: boolean } | null> {
  const logins = await readLoginsByRadio();
  const own = logins[radioKey];
  if (own) return { record: own, claimed: true };
  let legacy: ListenerRecord;
  try {
    legacy = await getLoggedUser();
  } catch {
    return null;
  }
  const claimedElsewhere = Object.values(logins).some((record) => String(record.id) === String(legacy.id));
  return claimedElsewhere ? null : { record: legacy, claimed: false };
}

/** Keeps `record` as the station's login (a login of before, now known to be this station's). */
export function claimLogin(radioKey: string, record: ListenerRecord): Promise<void> {
  return changeLoginsByRadio((logins) => {
    logins[radioKey] = record;
  }).catch((failure: unknown) => logger.error('Error saving the station login - err:', describeFailure(failure)));
}

/** Forgets the station's login of a listener its server no longer knows ("loggedUser" too, when it is that listener). */
export async function forgetLogin(radioKey: string, record: ListenerRecord): Promise<void> {
  try {
    await changeLoginsByRadio((logins) => {
      if (logins[radioKey] && String(logins[radioKey].id) === String(record.id)) delete logins[radioKey];
    });
    const current = await getLoggedUser().catch(() => null);
    if (current && String(current.id) === String(record.id)) await keyValueStore.removeItem(LOGGED_USER_STORAGE_KEY);
  } catch (failure) {
    logger.error('Error removing data from storage - err:', describeFailure(failure));
  }
}

/**
 * Removes the logged-in listener ("loggedUser") and, given a radio key, that station's login.
 * Other stations' logins stay.
 */
export async function logout(radioKey?: string): Promise<boolean> {
  try {
    await keyValueStore.removeItem(LOGGED_USER_STORAGE_KEY);
    if (radioKey) {
      await changeLoginsByRadio((logins) => {
        delete logins[radioKey];
      });
    }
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
      // the station login of the same listener carries it too: a session restored from it keeps it
      .then(() =>
        changeLoginsByRadio((logins) => {
          for (const [key, login] of Object.entries(logins)) if (String(login.id) === String(record.id)) logins[key] = { ...login, uuid };
        }),
      )
      .catch((failure: unknown) => logger.error('Error updating user uuid - err:', describeFailure(failure)));
    logger.log('setUserUuid - uuid updated');
    return true;
  } catch (failure) {
    logger.error('Error updating user uuid - err:', describeFailure(failure));
    return false;
  }
}
