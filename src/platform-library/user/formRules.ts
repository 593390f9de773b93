import { Localize } from '../i18n';

export const REQUIRED = Localize.translate('_CAMPO_OBRIGATORIO_');
export const INVALID_EMAIL = Localize.translate('_EMAIL_INVALIDO_');
export const MIN_PASSWORD = Localize.translate('_TAMANHO_MINIMO_DE_6_CARACTERES_');
export const MAX_PASSWORD = Localize.translate('_TAMANHO_MAXIMO_DE_100_CARACTERES_');
export const SHORT_CODE = Localize.translate('_CODIGO_DE_4_DIGITOS_');
export const PASSWORDS_DIFFER = Localize.translate('_SENHAS_NAO_CONFEREM_');
export const RADIO_MISSING = Localize.translate('_OCORREU_UM_ERRO_AO_TENTAR_RECUPERAR_OS_DADOS_DA_RADIO_');

/** Searched for anywhere in the text, as the platform's other apps do. */
export const EMAIL_PATTERN = /\S+@\S+\.\S+/;

/** Lengths count characters (code points), never bytes or UTF-16 units. */
export const charCount = (value: string | undefined): number => [...(value ?? '')].length;

type Check = (value: string) => true | string;

/** The rules a field of the account forms can have. */
export type FieldRules = {
  required?: string;
  pattern?: { value: RegExp; message: string };
  validate?: Check | Record<string, Check>;
};

type Rules = FieldRules;

export const requiredRule: Rules = { required: REQUIRED };

export const emailRules: Rules = {
  required: REQUIRED,
  pattern: { value: EMAIL_PATTERN, message: INVALID_EMAIL },
};

/** Login: a password too long is reported as missing, like the platform's other apps. */
export const loginPasswordRules: Rules = {
  required: REQUIRED,
  validate: (value: string) => charCount(value) <= 100 || REQUIRED,
};

export const newPasswordRules: Rules = {
  required: REQUIRED,
  validate: {
    min: (value: string) => charCount(value) >= 6 || MIN_PASSWORD,
    max: (value: string) => charCount(value) <= 100 || MAX_PASSWORD,
  },
};

export const recoveryPhoneRules: Rules = {
  required: REQUIRED,
  validate: (value: string) => charCount(value) <= 100 || REQUIRED,
};

export const codeRules: Rules = {
  required: REQUIRED,
  validate: (value: string) => charCount(value) >= 4 || SHORT_CODE,
};

/** "Olá Ana! Seja bem vinda." — "vinda" for "female", "vindo" for anything else; each a whole phrase of the table. */
export function welcomeMessage(firstName: string, gender: string | undefined): string {
  return Localize.translate(gender === 'female' ? '_BOAS_VINDAS_FEMININO_' : '_BOAS_VINDAS_', { name: firstName });
}
