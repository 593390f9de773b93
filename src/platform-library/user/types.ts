/** The logged-in listener, stored as JSON text under "loggedUser". Never holds a password or its digest. */
export type ListenerRecord = {
  /**
   * Either type may come from the server, so ids are compared through `String()`: 7 and "7" are
   * the same listener.
   */
  id: string | number;
  name: string;
  first_name: string;
  last_name: string;
  email: string;
  mobile_phone: string;
  gender: string;
  /**
   * Absent after a login, since `listenerRecordOf` doesn't copy it; `setUserUuid` adds it later.
   */
  uuid?: string;
};

/** What `login` and `signup` reject with. */
export type UserFailureRecord = { message: string; statusCode: string; params: unknown };

export type LoginBody = { app_key: string; email: string; password: string };

export type SignupBody = {
  app_key: string;
  name: string;
  first_name: string;
  last_name: string;
  uuid: string;
  email: string;
  mobile_phone: string;
  gender: string;
  /**
   * Comes in as "15/06/2000"; `signup` overwrites it with "2000-06-15" in this same object.
   */
  birth_date: string;
  password: string;
  terms_accepted: boolean;
};

export type RecoverPasswordBody = { appKey: string; email: string; phone: string };

/**
 * `recoverPassword` rejects rather than resolve with an empty `user_id`.
 */
export type RecoverPasswordResult = { message: string; user_id: string | number };

export type UpdatePasswordBody = { appKey: string; id: string | number; code: string; password: string };

export type ListenerExistsBody = { app_key: string; id: string | number };

export type RemoveUserBody = { id: string | number; app_key: string; email: string; mobile_phone: string };
