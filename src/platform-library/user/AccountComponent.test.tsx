/*
 * Drives the account page inside the whole app against a simulated server. Each test begins with
 * loggedInOnAccountPage, which registers a listener, stores her record, renders the app and sets
 * the `nav` that stackRoutes reads. Outcomes are then checked in several places: the dialogs, the
 * navigation stack, the key-value store and the requests the server received.
 */
import { type NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { simulatorPerFile } from '../../../jest/loopbackSimulator';
import { renderMainFace } from '../../../jest/mainFace';
import { DEMO_KEYS } from '../../../simulator/server';
import { fakeAlertDialog } from '../../adapters/alert/fake';
import { fakeKeyValueStore } from '../../adapters/storage/fake';
import { md5Hex } from '../../../jest/builders';
import { LOGGED_USER_STORAGE_KEY } from './UserService';

const { control, requests } = simulatorPerFile();
const SP = DEMO_KEYS.saoPaulo;

/**
 * Gives the requests received on one route. It is asynchronous, so polling for a request needs an
 * async waitFor callback.
 */
const sent = (route: string) => requests.read<Record<string, unknown>>(route);

let nav: Awaited<ReturnType<typeof renderMainFace>>;
/**
 * The screens sit in a stack nested in the first root route. While that has no state yet the
 * result is an empty list, so a waitFor can go on polling without a TypeError.
 */
const stackRoutes = (): string[] => ((nav.getRootState()?.routes[0]?.state as NavigationState | undefined)?.routes ?? []).map((r) => r.name);

/** A listener registered on São Paulo and stored on the device, as a later launch finds her. */
async function loggedInOnAccountPage() {
  // The record comes from the server's own answer, so its id is the one a removal must send. The
  // password goes as an MD5 hex digest, the same form `login` uses below.
  const { usuario } = await control<{ usuario: Record<string, unknown> }>('POST', '/brokers/addListener', {
    app_key: SP, name: 'Ana Souza', first_name: 'Ana', last_name: 'Souza', uuid: '', email: 'ana@example.com',
    mobile_phone: '(11) 98765-4321', gender: 'female', birth_date: '2000-03-05', password: md5Hex('segredo1'), terms_accepted: true,
  });
  // Has to come before the render, so that start-up finds the login already in the store.
  fakeKeyValueStore.data.set(LOGGED_USER_STORAGE_KEY, JSON.stringify(usuario));
  nav = await renderMainFace(SP);
  await screen.findByRole('button', { name: 'Abrir menu' }, { timeout: 5000 });
  // Waits until the start-up check of the listener has reached the server, so the page is opened
  // after it.
  await waitFor(async () => expect(await sent('listenerExists')).toHaveLength(1));
  await act(async () => nav.navigate('HomeRoutes', { screen: 'Account' }));
  await screen.findByText('Informações de cadastro');
  return usuario;
}

const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * "Sair" names both a button on the page and one in its dialog, hence separate helpers for the
 * two.
 */
const pressInDialog = (text: string) => act(async () => fakeAlertDialog.press(text));
/** The server's answer to a login with her e-mail and password: "accepted" or its refusal. */
const login = async (): Promise<string> => {
  // Asks the server directly, past the app, so the answer tells whether the account still exists
  // there whatever the app shows.
  const answer = await control<{ usuario?: unknown; message?: string }>('POST', '/brokers/listenerLogin', {
    app_key: SP, email: 'ana@example.com', password: md5Hex('segredo1'),
  });
  return answer.usuario ? 'accepted' : (answer.message ?? '');
};

describe('account page', () => {
  it('shows the registration data of the listener', async () => {
    await loggedInOnAccountPage();
    // She was registered as "female", so "Feminino" also checks the translation of the gender.
    for (const text of ['Ana Souza', 'ana@example.com', '(11) 98765-4321', 'Feminino']) expect(screen.getByText(text)).toBeTruthy();
  });

  it('"Remover cadastro", confirmed: the server forgets the listener, the stored login is gone, home again', async () => {
    const usuario = await loggedInOnAccountPage();
    await press('Remover cadastro');
    expect(fakeAlertDialog.last()).toMatchObject({
      title: 'Remover cadastro',
      message: 'Deseja apagar todos os dados cadastrados?\n\nImportante: Esse procedimento não poderá ser desfeito.',
    });
    // Compares just the texts, in order, as the button objects also carry styles and handlers.
    expect(fakeAlertDialog.last()?.buttons.map((button) => button.text)).toEqual(['Cancelar', 'Apagar']);
    await pressInDialog('Apagar');
    await waitFor(() => expect(stackRoutes()).toEqual(['Home']));
    // The component raises this alert right after calling onLoggedOut, so it has replaced the
    // confirmation as the last dialog.
    expect(fakeAlertDialog.last()).toMatchObject({ title: 'Sucesso', message: 'Seus dados foram removidos.' });
    expect(fakeKeyValueStore.data.has(LOGGED_USER_STORAGE_KEY)).toBe(false);
    const [removal] = await sent('removeListener');
    // An exact match: the body identifies her by id, station key, e-mail and phone, and holds
    // nothing else.
    expect(removal?.body).toEqual({ id: usuario.id, app_key: SP, email: 'ana@example.com', mobile_phone: '(11) 98765-4321' });
    expect(await login()).toBe('Usuário ou senha inválidos.');
  });

  it('"Cancelar" on the confirmation sends nothing', async () => {
    await loggedInOnAccountPage();
    await press('Remover cadastro');
    await pressInDialog('Cancelar');
    expect(await sent('removeListener')).toEqual([]);
    expect(stackRoutes()).toEqual(['Home', 'Account']);
  });

  // Two kinds of failure, an error status and a success status with an unusable body. Both must
  // end in the same alert.
  it.each([
    ['a refusal', { kind: 'status', status: 500 }],
    ['a 200 that is not the platform\'s answer (a Wi-Fi sign-in page)', { kind: 'malformed' }],
  ])('a removal answered with %s says so and changes nothing: still logged in, still stored, still on the server', async (_case, answer) => {
    await loggedInOnAccountPage();
    // Set once the page is open and for this one route, so start-up and the login are not touched.
    await control('POST', '/__sim/faults', { route: 'removeListener', ...answer });
    await press('Remover cadastro');
    await pressInDialog('Apagar');
    await waitFor(() =>
      expect(fakeAlertDialog.last()).toMatchObject({
        title: 'Atenção',
        message: 'Ocorreu um erro ao remover os seus dados. Tente novamente mais tarde.',
      }),
    );
    expect(stackRoutes()).toEqual(['Home', 'Account']);
    expect(screen.getByText('ana@example.com')).toBeTruthy();
    expect(fakeKeyValueStore.data.has(LOGGED_USER_STORAGE_KEY)).toBe(true);
    // The fault is lifted before asking the server whether she can still log in.
    await control('DELETE', '/__sim/faults');
    expect(await login()).toBe('accepted');
  });

  it('"Sair", confirmed, logs out and goes home', async () => {
    await loggedInOnAccountPage();
    await press('Sair');
    expect(fakeAlertDialog.last()).toMatchObject({ title: 'Atenção', message: 'Deseja realmente finalizar sua sessão?' });
    await pressInDialog('Sair');
    await waitFor(() => expect(stackRoutes()).toEqual(['Home']));
    expect(fakeKeyValueStore.data.has(LOGGED_USER_STORAGE_KEY)).toBe(false);
    // Logging out ends the session on the device; it must not ask the server to delete anything.
    expect(await sent('removeListener')).toEqual([]);
  });
});
