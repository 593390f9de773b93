import { Localize } from '../i18n';

// What the account screens and the account calls tell the listener (the screens read them without
// the calls, which the browser build fetches apart).
export const SIGNUP_FALLBACK_MESSAGE = Localize.translate('_ERRO_AO_CADASTRAR_O_USUARIO_');
export const RECOVER_FALLBACK_MESSAGE = Localize.translate('_ERRO_AO_RECUPERAR_DADOS_DO_USUARIO_');
export const UPDATE_PASSWORD_FALLBACK_MESSAGE =
  Localize.translate('_ERRO_AO_CADASTRAR_NOVA_SENHA_');
/** A login the server refused without saying why. */
export const LOGIN_REFUSED_MESSAGE = Localize.translate('_USUARIO_INVALIDO_');
/** A login the server answered without the listener. */
export const LOGIN_FALLBACK_MESSAGE = Localize.translate('_LOGIN_INDISPONIVEL_');
/** A request the server never answered: no network, or no answer in time. */
export const NO_CONNECTION_MESSAGE = Localize.translate('_SEM_RESPOSTA_DO_SERVIDOR_');
export const NOT_LOGGED_MESSAGE = Localize.translate('_USUARIO_NAO_LOGADO_');
export const LOCAL_STORE_MESSAGE = Localize.translate('_ERRO_NA_BASE_LOCAL_');
/** A removal the platform confirmed (or an account it no longer has). */
export const REMOVED_MESSAGE = Localize.translate('_SEUS_DADOS_FORAM_REMOVIDOS_');
