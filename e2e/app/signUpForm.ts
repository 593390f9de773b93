import type { Page } from '@playwright/test';

import { DEMO_LISTENER_PASSWORD } from '../faults/faultTest';

/** The input of that name on the screen on top (the stack keeps the screens below it in the page). */
export const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

/** The sign-up form's texts on a Portuguese device and on an English one. */
export const SIGN_UP_TEXTS = {
  pt: {
    signUp: 'Cadastrar',
    firstName: 'Nome',
    lastName: 'Sobrenome',
    email: 'Email',
    phone: 'DDD + Celular',
    birthDate: 'Data de nascimento',
    female: 'Feminino',
    password: 'Senha',
    confirmation: 'Confirmação da Senha',
  },
  en: {
    signUp: 'Sign up',
    firstName: 'Name',
    lastName: 'Last name',
    email: 'Email',
    phone: 'Area code + mobile',
    birthDate: 'Date of birth',
    female: 'Female',
    password: 'Password',
    confirmation: 'Password confirmation',
  },
} as const;

/**
 * From the login screen: "Cadastrar", the form filled for Ana Souza with `email` and the demo
 * password, the terms accepted, and "Cadastrar" pressed (in the device's language, `texts`).
 */
export async function submitSignUp(page: Page, email: string, texts: (typeof SIGN_UP_TEXTS)[keyof typeof SIGN_UP_TEXTS] = SIGN_UP_TEXTS.pt): Promise<void> {
  await page.getByRole('button', { name: texts.signUp }).click();
  await field(page, texts.firstName).fill('Ana');
  await field(page, texts.lastName).fill('Souza');
  await field(page, texts.email).fill(email);
  await field(page, texts.phone).pressSequentially('11987654321');
  await field(page, texts.birthDate).pressSequentially('05032000');
  await page.getByRole('radio', { name: texts.female }).click();
  await field(page, texts.password).fill(DEMO_LISTENER_PASSWORD);
  await field(page, texts.confirmation).fill(DEMO_LISTENER_PASSWORD);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: texts.signUp }).click();
}
