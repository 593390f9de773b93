export const REQUIRED = 'Campo obrigatório.';
export const INVALID_EMAIL = 'Email inválido.';
export const MIN_PASSWORD = 'Tamanho mínimo de 6 caracteres.';
export const MAX_PASSWORD = 'Tamanho máximo de 100 caracteres.';
export const SHORT_CODE = 'Código de 4 dígitos.';
export const PASSWORDS_DIFFER = 'Senhas não conferem.';
export const RADIO_MISSING = 'Ocorreu um erro ao tentar recuperar os dados da rádio. Tente novamente mais tarde.';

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

/** "Olá Ana! Seja bem vinda." — "vinda" for "female", "vindo" for anything else. */
export function welcomeMessage(firstName: string, gender: string | undefined): string {
  return `Olá ${firstName}! Seja bem ${gender === 'female' ? 'vinda' : 'vindo'}.`;
}
