// What the account screens and the account calls tell the listener (the screens read them without
// the calls, which the browser build fetches apart).
export const SIGNUP_FALLBACK_MESSAGE = 'Erro ao tentar cadastrar o usuário. Tente novamente mais tarde.';
export const RECOVER_FALLBACK_MESSAGE = 'Erro ao recuperar dados do usuário. Tente novamente mais tarde';
export const UPDATE_PASSWORD_FALLBACK_MESSAGE =
  'Erro ao tentar cadastar uma nova senha para o usuário. Tente novamente mais tarde';
/** A login the server refused without saying why. */
export const LOGIN_REFUSED_MESSAGE = 'Usuário ou senha inválidos.';
/** A login the server answered without the listener. */
export const LOGIN_FALLBACK_MESSAGE = 'Não foi possível fazer login agora. Tente novamente mais tarde.';
/** A request the server never answered: no network, or no answer in time. */
export const NO_CONNECTION_MESSAGE = 'Não foi possível falar com o servidor. Verifique sua conexão com a internet e tente novamente.';
export const NOT_LOGGED_MESSAGE = 'Usuário não logado';
export const LOCAL_STORE_MESSAGE = 'Erro ao recuperar dados da base local.';
