export { UserProvider, UserContext, useUser } from './UserProvider';
export type { UserContextValue } from './UserProvider';
export {
  login,
  signup,
  recoverPassword,
  updatePassword,
  listenerExists,
  removeUser,
  getUserData,
  get,
  getLoggedUser,
  logout,
  setUserUuid,
  saveListenerData,
  LOGGED_USER_STORAGE_KEY,
  LOGGED_USERS_BY_RADIO_STORAGE_KEY,
} from './UserService';
export { validateBirthDate } from './validateBirthDate';
export type {
  ListenerRecord,
  UserFailureRecord,
  LoginBody,
  SignupBody,
  RecoverPasswordBody,
  RecoverPasswordResult,
  UpdatePasswordBody,
  ListenerExistsBody,
  RemoveUserBody,
} from './types';
