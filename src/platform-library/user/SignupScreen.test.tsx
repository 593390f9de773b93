/*
 * Exercises the signup screen inside the rendered main face, from typing and masks through
 * validation to the request the simulator records. openSignup mounts the app and stacks signup
 * over login; fillValid then supplies a complete valid form, in which a test can override single
 * fields to break one rule at a time. The terms box has to be checked before a submit can do
 * anything. Outcomes are read from the screen, the fake alert, the navigation stack and the
 * recorded request bodies.
 */
import { type NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { simulatorPerFile } from '../../../jest/loopbackSimulator';
import { renderMainFace } from '../../../jest/mainFace';
import { DEMO_KEYS } from '../../../simulator/server';
import { fakeAlertDialog } from '../../adapters/alert/fake';
import { fakeLinks } from '../../adapters/links/fake';
import { TERMS_URL } from '../../settings';
import { md5Hex } from '../../../jest/builders';

/**
 * control posts to the simulator directly, as when an account must exist beforehand; requests
 * gives back what the simulator received.
 */
const { control, requests } = simulatorPerFile();
// typing one key at a time through the masks takes a while on a busy machine
jest.setTimeout(20_000);
const SP = DEMO_KEYS.saoPaulo;

/**
 * The requests recorded for one route; an empty list is how the tests show that nothing was sent.
 */
const sent = (route: string) => requests.read<Record<string, unknown>>(route);

/**
 * Assigned by openSignup, which therefore has to run before stackRoutes.
 */
let nav: Awaited<ReturnType<typeof renderMainFace>>;

/** The stack's route names, bottom to top. */
const stackRoutes = (): string[] => {
  // The stack is nested in the root's first route and may have no state yet, in which case the
  // result is an empty list.
  const stack = nav.getRootState()?.routes[0]?.state as NavigationState | undefined;
  return stack?.routes.map((route) => route.name) ?? [];
};

/** The main face on São Paulo, with the login screen opened from home and the signup screen over it. */
async function openSignup() {
  nav = await renderMainFace(SP);
  await screen.findByRole('button', { name: 'Abrir menu' }, { timeout: 5000 });
  await act(async () => nav.navigate('HomeRoutes', { screen: 'Login' }));
  await act(async () => fireEvent.press(await screen.findByText('Cadastrar')));
  // Waits for a label that the login form does not have, so the test goes on only once signup is
  // showing.
  await screen.findByText('Nome:');
}

/**
 * Inputs are found by accessibility label, without the colon that the visible label text carries:
 * Nome here, "Nome:" on screen.
 */
const input = (label: string) => screen.getByLabelText(label);
/**
 * Replaces the whole value in one change, so an empty text clears the input.
 */
const type = (label: string, text: string) => act(async () => fireEvent.changeText(input(label), text));
/** Types one character after another, as a listener does. */
async function typeKeys(label: string, keys: string) {
  for (const key of keys) {
    // Read again for each key, because the mask may have rewritten the value. The new key is added
    // to the masked text: after 35 the input holds (35, and typing 1 hands over (351.
    const current = (input(label).props as { value?: string }).value ?? '';
    await type(label, current + key);
  }
}
const valueOf = (label: string): string => (input(label).props as { value?: string }).value ?? '';
const submit = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cadastrar' })));
const acceptTerms = () => act(async () => fireEvent.press(screen.getByRole('checkbox')));

/**
 * Fills each input by label with a set that passes validation, apart from the overrides given. The
 * birth date is typed day first: 05032000 is 5 March 2000.
 */
async function fillValid(overrides: Record<string, string> = {}) {
  const values: Record<string, string> = {
    Nome: 'Ana',
    Sobrenome: 'Souza',
    Email: 'ana@example.com',
    'DDD + Celular': '11987654321',
    'Data de nascimento': '05032000',
    Senha: 'segredo1',
    'Confirmação da Senha': 'segredo1',
    ...overrides,
  };
  // One field at a time, each awaited, so every change is rendered before the next input is looked
  // up.
  for (const [label, text] of Object.entries(values)) await type(label, text);
}

describe('signup screen', () => {
  it('offers the text inputs in the table\'s order, then the three gender choices', async () => {
    await openSignup();
    // queries answer in the order of the tree
    const inputs = screen.getAllByLabelText(/^(Nome|Sobrenome|Email|DDD \+ Celular|Data de nascimento|Senha|Confirmação da Senha)$/);
    expect(inputs.map((node) => (node.props as { accessibilityLabel: string }).accessibilityLabel)).toEqual([
      'Nome', 'Sobrenome', 'Email', 'DDD + Celular', 'Data de nascimento', 'Senha', 'Confirmação da Senha',
    ]);
    for (const label of ['Masculino', 'Feminino', 'Prefiro não informar']) expect(screen.getByRole('radio', { name: label })).toBeTruthy();
    // The choice not to say is preselected, so a listener who skips the question still submits a
    // value.
    expect(screen.getByRole('radio', { name: 'Prefiro não informar' }).props.accessibilityState).toMatchObject({ checked: true });
  });

  it('masks digits as they are typed, switching to the Portuguese mask and label on 351 and back', async () => {
    await openSignup();
    await typeKeys('DDD + Celular', '11987654321');
    expect(valueOf('DDD + Celular')).toBe('(11) 98765-4321');
    await type('DDD + Celular', '');
    await typeKeys('DDD + Celular', '35');
    // Two digits are still taken for a Brazilian area code; only the third one, completing 351,
    // brings in the Portuguese mask.
    expect(valueOf('DDD + Celular')).toBe('(35');
    await typeKeys('DDD + Celular', '1');
    expect(screen.getByText('Telemóvel (Portugal):')).toBeTruthy();
    // The label changed along with the mask, so the same input must now be looked up under its new
    // name.
    await typeKeys('Telemóvel (Portugal)', '912345678');
    // The 351 typed earlier counts as the prefix, and the nine new digits are grouped in threes
    // after it.
    expect(valueOf('Telemóvel (Portugal)')).toBe('351 912 345 678');
    // Cutting the value back to 35 removes the full prefix, which restores the Brazilian label and
    // mask.
    await type('Telemóvel (Portugal)', '35');
    expect(screen.getByText('DDD + Celular:')).toBeTruthy();
    expect(valueOf('DDD + Celular')).toBe('(35');
    await typeKeys('Data de nascimento', '05032000');
    expect(valueOf('Data de nascimento')).toBe('05/03/2000');
  });

  it('"Cadastrar" cannot be used until the terms box is checked', async () => {
    await openSignup();
    expect(screen.getByRole('button', { name: 'Cadastrar' }).props.accessibilityState).toMatchObject({ disabled: true });
    await acceptTerms();
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByRole('button', { name: 'Cadastrar' }).props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('the terms text asks first, then opens the terms page', async () => {
    await openSignup();
    await act(async () => fireEvent.press(screen.getByText(/Declaro que li e estou de acordo com os/)));
    expect(fakeAlertDialog.last()).toMatchObject({ title: 'Atenção', message: expect.stringContaining('página externa') });
    // The order matters: cancelling comes first, and only the second button leads to the page.
    expect(fakeAlertDialog.last()!.buttons.map((button) => button.text)).toEqual(['Cancelar', 'Acessar']);
    await act(async () => fakeAlertDialog.press('Acessar'));
    expect(fakeLinks.opened).toEqual([TERMS_URL]);
  });

  // Each row breaks one rule and leaves the rest of the form valid. The password rows override the
  // confirmation too; otherwise the two would also disagree and a second error would be in play.
  it.each<[string, Record<string, string>, string]>([
    ['an empty first name', { Nome: '' }, 'Campo obrigatório.'],
    ['an address without a dotted domain', { Email: 'ana@example' }, 'Email inválido.'],
    ['31 February', { 'Data de nascimento': '31022000' }, 'Data inválida.'],
    ['a birth date in the future', { 'Data de nascimento': '01012999' }, 'A data não pode ser no futuro.'],
    ['a five-character password', { Senha: 'abcde', 'Confirmação da Senha': 'abcde' }, 'Tamanho mínimo de 6 caracteres.'],
    ['a 101-character password', { Senha: 'a'.repeat(101), 'Confirmação da Senha': 'a'.repeat(101) }, 'Tamanho máximo de 100 caracteres.'],
  ])('refuses %s with its message, sends nothing, and clears it once mended', async (_case, overrides, message) => {
    await openSignup();
    await fillValid(overrides);
    await acceptTerms();
    await submit();
    expect(await screen.findByText(message)).toBeTruthy();
    // The message alone would not prove the submit was stopped, so the recorded requests are
    // checked as well.
    expect(await sent('addListener')).toEqual([]);
    // checked again on each change after the failed attempt
    await fillValid();
    await waitFor(() => expect(screen.queryByText(message)).toBeNull());
  });

  it('"Senhas não conferem." once the password input is left, until both agree; a mismatch sends nothing', async () => {
    await openSignup();
    await type('Senha', 'segredo1');
    // The confirmation is still empty, yet no mismatch is shown while the password is being typed;
    // it takes the blur below to bring it up.
    expect(screen.queryByText('Senhas não conferem.')).toBeNull();
    await act(async () => fireEvent(input('Senha'), 'blur'));
    expect(screen.getByText('Senhas não conferem.')).toBeTruthy();
    // Both passwords are valid by themselves and differ in the last character, so only the
    // comparison between them can stop the submit.
    await fillValid({ 'Confirmação da Senha': 'segredo2' });
    await acceptTerms();
    await submit();
    expect(await sent('addListener')).toEqual([]);
    // Correcting the confirmation is enough to clear the message, without another submit or blur.
    await type('Confirmação da Senha', 'segredo1');
    expect(screen.queryByText('Senhas não conferem.')).toBeNull();
  });

  // Columns are the case name, the radio to press, the gender expected in the body and the
  // greeting. With no radio pressed the default applies, and the body then carries the text
  // 'undefined', not a missing field. The greeting ends in "vinda" for female and "vindo" for the
  // default.
  it.each<[string, string | undefined, string, string]>([
    ['female', 'Feminino', 'female', 'Olá Ana! Seja bem vinda.'],
    ['the default choice', undefined, 'undefined', 'Olá Ana! Seja bem vindo.'],
  ])('signs up (%s): the body as the server gets it, the greeting, and "Ok" back past the login screen', async (_case, choice, gender, greeting) => {
    await openSignup();
    await fillValid();
    if (choice) await act(async () => fireEvent.press(screen.getByRole('radio', { name: choice })));
    await acceptTerms();
    await submit();
    await waitFor(() => expect(fakeAlertDialog.last()).toMatchObject({ title: 'Sucesso', message: greeting }));
    const [request] = await sent('addListener');
    // Shows how the form's values are reshaped: the two names are joined, and 05032000 becomes
    // 2000-03-05. The phone keeps its mask here, whereas password recovery sends bare digits.
    expect(request!.body).toMatchObject({
      app_key: SP,
      name: 'Ana Souza',
      email: 'ana@example.com',
      mobile_phone: '(11) 98765-4321',
      birth_date: '2000-03-05',
      gender,
      password: md5Hex('segredo1'),
      terms_accepted: true,
    });
    // All three screens are still stacked while the alert is up; the stack is cut back to Home
    // only by pressing "Ok".
    expect(stackRoutes()).toEqual(['Home', 'Login', 'Signup']);
    await act(async () => fakeAlertDialog.press('Ok'));
    await waitFor(() => expect(stackRoutes()).toEqual(['Home']));
  });

  it('a refused signup shows the server\'s reason and keeps the form', async () => {
    // Takes the e-mail address in advance under another name and phone, so the address is what the
    // two signups have in common.
    await control('POST', '/brokers/addListener', {
      app_key: SP, name: 'Ana Lima', first_name: 'Ana', last_name: 'Lima', uuid: '', email: 'ana@example.com',
      mobile_phone: '(11) 91111-1111', gender: 'female', birth_date: '2001-01-01', password: md5Hex('outra123'), terms_accepted: true,
    });
    await openSignup();
    await fillValid();
    await acceptTerms();
    await submit();
    await waitFor(() => expect(fakeAlertDialog.last()).toMatchObject({ title: 'Atenção', message: 'Este email já está cadastrado.' }));
    // The form is not cleared by the refusal, so the listener can change the address and try
    // again.
    expect(valueOf('Email')).toBe('ana@example.com');
  });

  it('a double tap on "Cadastrar" creates one account: one "Sucesso", no "Este email já está cadastrado."', async () => {
    await openSignup();
    await fillValid();
    await acceptTerms();
    // Neither press is awaited, so the second comes before the first has been answered.
    await act(async () => {
      void fireEvent.press(screen.getByRole('button', { name: 'Cadastrar' }));
      void fireEvent.press(screen.getByRole('button', { name: 'Cadastrar' }));
    });
    await waitFor(() => expect(fakeAlertDialog.last()?.title).toBe('Sucesso'));
    // Leaves real time for a second answer to arrive; counting straight after the first alert
    // could miss a late one.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(fakeAlertDialog.shown.map((alert) => alert.title)).toEqual(['Sucesso']);
    // Counts requests as well as alerts, so a second submit that reached the server without
    // showing anything would still fail the test.
    expect(await requests.read('addListener')).toHaveLength(1);
  });
});
