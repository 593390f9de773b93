import type { Page } from '@playwright/test';

import { DEMO_LISTENER_PASSWORD } from '../faults/faultTest';

/** The input of that name on the screen on top (the stack keeps the screens below it in the page). */
export const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

/**
 * From the login screen: "Cadastrar", the form filled for Ana Souza with `email` and the demo
 * password, the terms accepted, and "Cadastrar" pressed.
 */
export async function submitSignUp(page: Page, email: string): Promise<void> {
  await page.getByRole('button', { name: 'Cadastrar' }).click();
  await field(page, 'Nome').fill('Ana');
  await field(page, 'Sobrenome').fill('Souza');
  await field(page, 'Email').fill(email);
  await field(page, 'DDD + Celular').pressSequentially('11987654321');
  await field(page, 'Data de nascimento').pressSequentially('05032000');
  await page.getByRole('radio', { name: 'Feminino' }).click();
  await field(page, 'Senha').fill(DEMO_LISTENER_PASSWORD);
  await field(page, 'Confirmação da Senha').fill(DEMO_LISTENER_PASSWORD);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Cadastrar' }).click();
}
