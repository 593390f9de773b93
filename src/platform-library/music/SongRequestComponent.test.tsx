/*
 * Drives the song request screen as a listener would: search, page, pick a song, fill in the form
 * and send. Each test opens the app on the São Paulo demo station through openRequest, acts by
 * accessible role or label, and then checks the simulator's records, the fake alert dialog or the
 * form itself. Faults and a stored login are set up through the simulator and the fake key-value
 * store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { simulatorPerFile } from '../../../jest/loopbackSimulator';
import { renderMainFace } from '../../../jest/mainFace';
import { DEMO_KEYS } from '../../../simulator/server';
import { fakeAlertDialog } from '../../adapters/alert/fake';
import { fakeKeyValueStore } from '../../adapters/storage/fake';
import { md5Hex } from '../../../jest/builders';

// "Peça sua música" in the real provider tree, against the simulator's search and request routes.

const { control, requests } = simulatorPerFile();
const SP = DEMO_KEYS.saoPaulo;

const searches = async () => (await requests.read('searchSongs')).map((entry) => entry.path);
/**
 * Unwraps the request records the simulator received, so tests can compare them with exactly what
 * the form sent.
 */
const requestsReceived = async () =>
  (await control<{ songRequests: { request: Record<string, unknown> }[] }>('GET', '/__sim/received')).songRequests.map((entry) => entry.request);

let nav: Awaited<ReturnType<typeof renderMainFace>>;
/**
 * The order matters: the menu button shows that the main face is up, and the on-air label that
 * start-up has finished. Only then does it navigate, and it returns once the search field exists.
 */
async function openRequest() {
  nav = await renderMainFace(SP);
  await screen.findByRole('button', { name: 'Abrir menu' }, { timeout: 5000 });
  // the station's start-up done: the song on air shows
  await screen.findByLabelText(/^Tocando agora/, {}, { timeout: 5000 });
  await act(async () => nav.navigate('HomeRoutes', { screen: 'SongRequest' }));
  await screen.findByLabelText('Buscar música');
}
/**
 * Waits for the button, as results and follow-up steps appear only after a server answer.
 */
const press = async (name: string) => {
  const button = await screen.findByRole('button', { name }, { timeout: 5000 });
  await act(async () => fireEvent.press(button));
};
/**
 * Looks the field up at once, without waiting, so the field must already be on screen.
 */
const type = (label: string, text: string) => act(async () => fireEvent.changeText(screen.getByLabelText(label), text));

describe('song request', () => {
  it('a blank search asks nothing', async () => {
    await openRequest();
    await type('Buscar música', '   ');
    await press('Buscar');
    // Submitting from the keyboard is a second way to search, and it must ignore blank text just
    // like the button.
    await act(async () => fireEvent(screen.getByLabelText('Buscar música'), 'submitEditing'));
    expect(await searches()).toEqual([]);
  });

  it('pages through the results ten at a time, then a pick, a name and a message are sent with the song', async () => {
    await openRequest();
    await type('Buscar música', 'a');
    await press('Buscar');
    await screen.findByRole('button', { name: 'Mais resultados' });
    // Result buttons are named "title - artist", so the " - " pattern counts results and leaves
    // out buttons such as "Buscar".
    expect(screen.getAllByRole('button', { name: / - / })).toHaveLength(10);
    await press('Mais resultados');
    // The offset moves on by the page size: 0 with limit 10, then 10 with limit 10.
    await waitFor(async () => expect(await searches()).toEqual(['/brokers/searchSongs/a/0/10', '/brokers/searchSongs/a/10/10']));
    // More than ten results means that the second page is added to the first and does not replace
    // it.
    await waitFor(() => expect(screen.getAllByRole('button', { name: / - / }).length).toBeGreaterThan(10));

    await type('Buscar música', 'minhocao');
    await press('Buscar');
    await press('Minhocão - Trio Concreto');
    // nothing is sent without a name
    await press('Enviar');
    expect(await screen.findByText('Campo obrigatório.')).toBeTruthy();
    await type('Seu nome', 'Bia');
    await type('Mensagem', 'Para a Ana');
    await press('Enviar');
    await waitFor(() => expect(fakeAlertDialog.last()).toMatchObject({ title: 'Sucesso', message: 'Seu pedido foi enviado. Obrigado pela participação!' }));
    // A single record proves that the earlier press without a name sent nothing. With nobody
    // logged in, listener_id is "".
    expect(await requestsReceived()).toEqual([
      { key: SP, artist: 'Trio Concreto', title: 'Minhocão', album: 'Elevado', uuid: 'fake-device-uuid', listener_id: '', name: 'Bia', message: 'Para a Ana' },
    ]);
  });

  it('the logged-in listener\'s name comes filled in, and the id goes with the request', async () => {
    const { usuario } = await control<{ usuario: { id: number } }>('POST', '/brokers/addListener', {
      app_key: SP, name: 'Ana Souza', first_name: 'Ana', last_name: 'Souza', uuid: '', email: 'ana@example.com',
      mobile_phone: '(11) 98765-4321', gender: 'female', birth_date: '2000-03-05', password: md5Hex('segredo1'), terms_accepted: true,
    });
    // The login must be in the store before the app is rendered, because start-up reads it and
    // confirms it with one listenerExists request.
    fakeKeyValueStore.data.set('loggedUser', JSON.stringify(usuario));
    await openRequest();
    await waitFor(async () => expect(await requests.read('listenerExists')).toHaveLength(1));
    await type('Buscar música', 'garoa');
    await press('Buscar');
    await press('Garoa - Banda Paulista');
    // filled in also when the login is confirmed after the screen opened
    await waitFor(() => expect(screen.getByLabelText('Seu nome').props.value).toBe('Ana Souza'));
    await press('Enviar');
    await waitFor(async () => expect(await requestsReceived()).toEqual([expect.objectContaining({ name: 'Ana Souza', listener_id: usuario.id })]));
  });

  // The first row has an error body, whose message is shown as it is. The cut connection has none,
  // so requestSong supplies its general text.
  it.each<[string, Record<string, unknown>, string]>([
    ['the server\'s own message', { kind: 'status', status: 409, body: { code: '409', message: 'Essa música já foi pedida hoje.' } }, 'Essa música já foi pedida hoje.'],
    ['the request text when the server gives none', { kind: 'drop' }, 'Houve um erro ao realizar seu pedido musical. Tente novamente mais tarde.'],
  ])('a refused request shows %s and stays on the form', async (_case, fault, message) => {
    await openRequest();
    await control('POST', '/__sim/faults', { route: 'newRequestSong', ...fault });
    await type('Buscar música', 'garoa');
    await press('Buscar');
    await press('Garoa - Banda Paulista');
    await type('Seu nome', 'Bia');
    await press('Enviar');
    await waitFor(() => expect(fakeAlertDialog.last()).toMatchObject({ title: 'Atenção', message }));
    // The typed name is still there, so the listener can send again without filling in the form
    // anew.
    expect(screen.getByLabelText('Seu nome').props.value).toBe('Bia');
  });
});
