/*
 * Tests the login form inside the whole app against a simulated server. A test registers an
 * account if it needs one, opens the page with openLogin, types and presses "Entrar", then looks
 * at the dialog, the navigation stack and the requests received. openLogin sets the `nav` that
 * stackRoutes reads, so it has to run before any check of the stack.
 */
import { type NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { simulatorPerFile } from '../../../jest/loopbackSimulator';
import { renderMainFace } from '../../../jest/mainFace';
import { DEMO_KEYS } from '../../../simulator/server';
import { fakeAlertDialog } from '../../adapters/alert/fake';
import { fakeKeyValueStore } from '../../adapters/storage/fake';
import { CURRENT_RADIO_STORAGE_KEY } from '../radio';
import { md5Hex } from '../../../jest/builders';

const { control, requests } = simulatorPerFile();
const SP = DEMO_KEYS.saoPaulo;

const sent = (route: string) => requests.read<Record<string, unknown>>(route);

/**
 * Registers her on the server only. Nothing is put in the device's store, so the app starts logged
 * out.
 */
const account = (gender: string) =>
  control('POST', '/brokers/addListener', {
    app_key: SP, name: 'Ana Souza', first_name: 'Ana', last_name: 'Souza', uuid: '', email: 'ana@example.com',
    mobile_phone: '(11) 98765-4321', gender, birth_date: '2000-03-05', password: md5Hex('segredo1'), terms_accepted: true,
  });

let nav: Awaited<ReturnType<typeof renderMainFace>>;
/**
 * Falls back to an empty list while the nested stack has no state, so polling does not throw.
 */
const stackRoutes = (): string[] => ((nav.getRootState()?.routes[0]?.state as NavigationState | undefined)?.routes ?? []).map((r) => r.name);

/**
 * Waits for the visible label, which has a colon; the fields themselves are found by their
 * accessible name, "Email", without one.
 */
async function openLogin() {
  nav = await renderMainFace(SP);
  await screen.findByRole('button', { name: 'Abrir menu' }, { timeout: 5000 });
  await act(async () => nav.navigate('HomeRoutes', { screen: 'Login' }));
  await screen.findByText('Email:');
}
const type = (label: string, text: string) => act(async () => fireEvent.changeText(screen.getByLabelText(label), text));
const enter = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Entrar' })));
/**
 * Reads the recorded calls of console.log and console.error, so both must already be Jest mocks
 * when this runs.
 */
const consoleLines = (): string =>
  (['log', 'error'] as const).flatMap((level) => (console[level] as jest.Mock).mock.calls.map((args: unknown[]) => args.map(String).join(' '))).join('\n');

describe('login screen', () => {
  // These are refused by the form's own rules. A password of 101 characters breaks the length
  // limit but gets the same message as a missing one.
  it.each<[string, string, string, string]>([
    ['an empty e-mail', '', 'segredo1', 'Campo obrigatório.'],
    ['an address without a dotted domain', 'ana@example', 'segredo1', 'Email inválido.'],
    ['an empty password', 'ana@example.com', '', 'Campo obrigatório.'],
    ['a 101-character password, reported as missing', 'ana@example.com', 'a'.repeat(101), 'Campo obrigatório.'],
  ])('refuses %s with its message and sends nothing', async (_case, email, password, message) => {
    await openLogin();
    await type('Email', email);
    await type('Senha', password);
    await enter();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(await sent('listenerLogin')).toEqual([]);
  });

  // Records how lenient the e-mail rule is: the text is neither refused nor trimmed down to the
  // address.
  it('a leading word before a well-formed address passes the rule and is sent as typed', async () => {
    await openLogin();
    await type('Email', 'contato ana@example.com');
    await type('Senha', 'segredo1');
    await enter();
    // No account is registered in this test, and two login requests are expected for the one
    // press. The body of the first is compared; the password in it is the MD5 hex digest, not the
    // typed text.
    await waitFor(async () => expect(await sent('listenerLogin')).toHaveLength(2));
    expect((await sent('listenerLogin'))[0]!.body).toEqual({ app_key: SP, email: 'contato ana@example.com', password: md5Hex('segredo1') });
  });

  it('a wrong password: "Usuário ou senha inválidos.", the form kept, and no digest on the console', async () => {
    await account('female');
    await openLogin();
    await type('Email', 'ana@example.com');
    await type('Senha', 'errada1');
    await enter();
    await waitFor(() => expect(fakeAlertDialog.last()).toMatchObject({ title: 'Atenção', message: 'Usuário ou senha inválidos.' }));
    // The typed address must survive the refusal, so the listener can correct the password alone.
    expect(screen.getByLabelText('Email').props.value).toBe('ana@example.com');
    // Finding this line shows that the console output is really being captured; without it the
    // check for a missing digest could pass on empty text.
    expect(consoleLines()).toContain('login error: ');
    expect(consoleLines()).not.toContain(md5Hex('errada1'));
    expect(stackRoutes()).toEqual(['Home', 'Login']);
  });

  // The account exists and the password is right, so the dropped connection is the only cause
  // left. Blaming the password would send the listener the wrong way.
  it('a login that cannot reach the server says so, not "Usuário ou senha inválidos."', async () => {
    await account('female');
    await control('POST', '/__sim/faults', { route: 'listenerLogin', kind: 'drop' });
    await openLogin();
    await type('Email', 'ana@example.com');
    await type('Senha', 'segredo1');
    await enter();
    await waitFor(() =>
      expect(fakeAlertDialog.last()).toMatchObject({
        title: 'Atenção',
        message: 'Não foi possível falar com o servidor. Verifique sua conexão com a internet e tente novamente.',
      }),
    );
  });

  it('three quick presses of "Entrar" log in once', async () => {
    await account('female');
    await openLogin();
    await type('Email', 'ana@example.com');
    await type('Senha', 'segredo1');
    // All three presses are fired in one act without waiting between them, so the later ones come
    // while the first login is still under way.
    await act(async () => {
      const button = screen.getByRole('button', { name: 'Entrar' });
      void fireEvent.press(button);
      void fireEvent.press(button);
      void fireEvent.press(button);
    });
    await waitFor(() => expect(fakeAlertDialog.last()?.title).toBe('Sucesso'));
    // Counts every dialog shown, so a second greeting or an error from an extra press would fail
    // even if the last one says "Sucesso".
    expect(fakeAlertDialog.shown).toHaveLength(1);
    expect(await sent('listenerLogin')).toHaveLength(1);
  });

  // The middle row is the text "undefined", not a missing value. Only "female" gets "vinda"; the
  // others share "vindo".
  it.each<[string, string]>([
    ['female', 'Olá Ana! Seja bem vinda.'],
    ['undefined', 'Olá Ana! Seja bem vindo.'],
    ['male', 'Olá Ana! Seja bem vindo.'],
  ])('greets a listener whose gender is %s, and "Ok" goes back', async (gender, greeting) => {
    await account(gender);
    await openLogin();
    await type('Email', 'ana@example.com');
    await type('Senha', 'segredo1');
    await enter();
    await waitFor(() => expect(fakeAlertDialog.last()).toMatchObject({ title: 'Sucesso', message: greeting }));
    // The greeting has to be dismissed with its button before the test expects Login to be off the
    // stack.
    await act(async () => fakeAlertDialog.press('Ok'));
    await waitFor(() => expect(stackRoutes()).toEqual(['Home']));
  });

  it('without a stored radio: the missing-radio alert, and nothing is sent', async () => {
    await openLogin();
    // Deleted after the page has opened, so the alert shows that the stored radio is looked up on
    // pressing "Entrar", not just at start-up.
    fakeKeyValueStore.data.delete(CURRENT_RADIO_STORAGE_KEY);
    await type('Email', 'ana@example.com');
    await type('Senha', 'segredo1');
    await enter();
    await waitFor(() =>
      expect(fakeAlertDialog.last()).toMatchObject({
        title: 'Atenção',
        message: 'Ocorreu um erro ao tentar recuperar os dados da rádio. Tente novamente mais tarde.',
      }),
    );
    expect(await sent('listenerLogin')).toEqual([]);
  });

  // Both pages open on top of Login, which stays in the stack, so going back returns to the form.
  it.each([
    ['Cadastrar', 'Signup'],
    ['Recuperar senha', 'RecoverPass'],
  ])('"%s" opens %s', async (button, route) => {
    await openLogin();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: button })));
    await waitFor(() => expect(stackRoutes()).toEqual(['Home', 'Login', route]));
  });
});
