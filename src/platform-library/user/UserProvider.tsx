import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

import { describeFailure, logger, md5_hash, rejectWith } from '../common';
import { useRadio, type HttpResponse } from '../radio';
import type {
  ListenerRecord,
  LoginBody,
  RecoverPasswordBody,
  RecoverPasswordResult,
  SignupBody,
  UpdatePasswordBody,
} from './types';
import * as UserService from './UserService';

export type UserContextValue = {
  isLogged: boolean;
  loggedUser: ListenerRecord | null;
  /** Restores the stored listener once the server confirms it still knows them. */
  initialize: () => void;
  login: (body: LoginBody) => Promise<ListenerRecord>;
  logout: () => Promise<boolean>;
  signup: (body: SignupBody) => Promise<ListenerRecord>;
  getUserData: (appKey: string, email: string) => Promise<unknown>;
  updatePassword: (body: UpdatePasswordBody) => Promise<string>;
  recoverPassword: (body: RecoverPasswordBody) => Promise<RecoverPasswordResult>;
  get: () => Promise<HttpResponse>;
  removeUser: (id: string | number, app_key: string, email: string, mobile_phone: string) => Promise<unknown>;
};

export const UserContext = createContext<UserContextValue | null>(null);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The listener account: who is logged in, and the account operations. */
export function UserProvider({ children }: { children: ReactNode }): React.JSX.Element {
  const { currentRadio } = useRadio();
  const [loggedUser, setLoggedUserState] = useState<ListenerRecord | null>(null);
  const loggedUserRef = useRef<ListenerRecord | null>(null);
  const radioKeyRef = useRef(currentRadio.key ?? '');
  radioKeyRef.current = currentRadio.key ?? '';
  // Bumped by every login, signup and logout: a session check that started before one of them
  // no longer speaks for who is logged in.
  const generation = useRef(0);
  // The station the held listener logged in on: accounts are per station.
  const loggedKeyRef = useRef<string | null>(null);

  const setLoggedUser = useCallback((record: ListenerRecord | null) => {
    if (record === null) loggedKeyRef.current = null;
    loggedUserRef.current = record;
    setLoggedUserState(record);
  }, []);

  /**
   * Restores the current station's stored login. The login is dropped only when the station's
   * server answers that it no longer knows the listener; without an answer (offline, a server
   * error) it stays, stored and held. Another station's login is never touched: switching back
   * to that station restores it.
   */
  const initialize = useCallback(() => {
    logger.log('#=APP=> Initializing User Provider');
    const key = radioKeyRef.current;
    const started = generation.current;
    // the listener held is another station's: not logged in here
    if (loggedKeyRef.current !== null && loggedKeyRef.current !== key) setLoggedUser(null);
    UserService.storedLoginFor(key)
      .then((stored) => {
        if (!stored) {
          // a listener who has not logged in is the usual case, not an error: the console's
          // ordinary level (a station's site shows no error to every visitor)
          logger.log('## User provider error: Sys_err: ', JSON.stringify(UserService.NOT_LOGGED_MESSAGE));
          return;
        }
        const { record, claimed } = stored;
        void UserService.listenerStatus({ app_key: key, id: record.id }).then((status) => {
          if (generation.current !== started || radioKeyRef.current !== key) return;
          if (status === 'known' || (status === 'unreachable' && claimed)) {
            loggedKeyRef.current = key;
            setLoggedUser(record);
            if (!claimed) void UserService.claimLogin(key, record);
          } else if (status === 'gone' && claimed) {
            if (loggedKeyRef.current === key) setLoggedUser(null);
            void UserService.forgetLogin(key, record);
          }
        });
      })
      .catch((reason: unknown) => {
        logger.error('## User provider error: Sys_err: ', describeFailure(reason));
      })
      .finally(() => {
        logger.log('#=APP=> User Provider initialized');
      });
  }, [setLoggedUser]);

  const login = useCallback(
    async (body: LoginBody): Promise<ListenerRecord> => {
      generation.current += 1;
      // the plain password never leaves the device
      body.password = await md5_hash(body.password);
      try {
        const record = await UserService.login(body);
        loggedKeyRef.current = body.app_key;
        setLoggedUser(record);
        return record;
      } catch (failure) {
        setLoggedUser(null);
        return rejectWith(isRecord(failure) && failure.error !== undefined ? failure.error : failure);
      }
    },
    [setLoggedUser],
  );

  const signup = useCallback(
    async (body: SignupBody): Promise<ListenerRecord> => {
      body.password = await md5_hash(body.password);
      const record = await UserService.signup(body);
      generation.current += 1;
      loggedKeyRef.current = body.app_key;
      setLoggedUser(record);
      return record;
    },
    [setLoggedUser],
  );

  const logout = useCallback((): Promise<boolean> => {
    generation.current += 1;
    const key = loggedKeyRef.current ?? radioKeyRef.current;
    setLoggedUser(null);
    return UserService.logout(key);
  }, [setLoggedUser]);

  const getUserData = useCallback(async (appKey: string, email: string): Promise<unknown> => {
    const current = loggedUserRef.current;
    if (current) {
      logger.log('user logged');
      return current;
    }
    logger.log('getting user data from server');
    try {
      return await UserService.getUserData(appKey, email);
    } catch (failure) {
      return rejectWith(isRecord(failure) ? failure.message : failure);
    }
  }, []);

  const removeUser = useCallback(
    (id: string | number, app_key: string, email: string, mobile_phone: string) =>
      UserService.removeUser({ id, app_key, email, mobile_phone }),
    [],
  );

  const value = useMemo<UserContextValue>(
    () => ({
      isLogged: loggedUser !== null,
      loggedUser,
      initialize,
      login,
      logout,
      signup,
      getUserData,
      updatePassword: UserService.updatePassword,
      recoverPassword: UserService.recoverPassword,
      get: UserService.get,
      removeUser,
    }),
    [loggedUser, initialize, login, logout, signup, getUserData, removeUser],
  );

  return <UserContext.Provider value={value}>{children}</UserContext.Provider>;
}

export function useUser(): UserContextValue {
  const value = useContext(UserContext);
  if (!value) throw new Error('useUser must be used inside UserProvider');
  return value;
}
