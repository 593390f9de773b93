/*
 * Checks voting from the listener's side and the rules beneath it. The first group renders the
 * whole app against the simulator, puts a song on air, presses the vote controls, and compares the
 * dialogs shown with the votes the simulator received. The second group calls the rule functions
 * directly, with no rendering. The order within a rendered test matters: song, stored login and
 * station must be in place before the app starts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { simulatorPerFile } from '../../../jest/loopbackSimulator';
import { renderMainFace } from '../../../jest/mainFace';
import { DEMO_KEYS } from '../../../simulator/server';
import { fakeAlertDialog } from '../../adapters/alert/fake';
import { fakeKeyValueStore } from '../../adapters/storage/fake';
import { md5Hex } from '../../../jest/builders';
import { isVotableSong, voteAlert } from './voteRules';

const { control, requests } = simulatorPerFile();
const SP = DEMO_KEYS.saoPaulo;

const THANKS = { title: 'Sucesso', message: 'Seu voto foi enviado e agradecemos sua participação em nossa programação' };
const ALREADY = { title: 'Atenção', message: 'Seu voto não foi computado pois você já votou nessa música.' };
const PROBLEM = { title: 'Atenção', message: 'Houve um problema no envio do seu voto. Tente novamente mais tarde.' };

type Vote = Record<string, unknown>;
/**
 * Reads what the simulator stored as votes, while `voteRequests` counts calls to the route, failed
 * ones included; a refused second vote must show up in neither.
 */
const votesReceived = async () => (await control<{ votes: { vote: Vote }[] }>('GET', '/__sim/received')).votes.map((entry) => entry.vote);
const voteRequests = async () => (await requests.read('computeMusicVote')).length;

/**
 * Sets the song before rendering, so the app's first feed read already finds it. Returning only
 * once the title is on screen lets callers judge the vote controls at once.
 */
async function homeWithGaroaOnAir(station: string = SP) {
  await control('POST', '/__sim/song', { key: station, artist: 'Banda Paulista', title: 'Garoa' });
  await renderMainFace(station);
  await screen.findByRole('button', { name: 'Abrir menu' }, { timeout: 5000 });
  await screen.findByText('Garoa', {}, { timeout: 5000 });
}

/** Presses a vote control and waits for what the listener is told. */
async function press(name: 'Curtir' | 'Não curtir') {
  // Counting first ties the result to this press: a dialog left from an earlier one cannot satisfy
  // the wait, and two new dialogs would fail it.
  const before = fakeAlertDialog.shown.length;
  const button = await screen.findByRole('button', { name });
  await act(async () => fireEvent.press(button));
  await waitFor(() => expect(fakeAlertDialog.shown.length).toBe(before + 1));
  return { title: fakeAlertDialog.last()!.title, message: fakeAlertDialog.last()!.message };
}

describe('votes on the song on air', () => {
  // The last column is the number of requests, not of presses: like then dislike gives two dialogs
  // but 1 request, because the second vote is refused before anything is sent.
  it.each<[string, ('Curtir' | 'Não curtir')[], { title: string; message?: string }[], number]>([
    ['a like', ['Curtir'], [THANKS], 1],
    ['a dislike', ['Não curtir'], [THANKS], 1],
    ['a second like on the same song', ['Curtir', 'Curtir'], [THANKS, ALREADY], 1],
    ['a dislike after a like on the same song', ['Curtir', 'Não curtir'], [THANKS, ALREADY], 1],
  ])('%s: what the listener is told, and what reaches the server', async (_case, presses, told, requests) => {
    await homeWithGaroaOnAir();
    const alerts = [];
    // Presses go one after another, since the component ignores a tap while a vote is on its way
    // and `press` would then wait for a dialog that never comes.
    for (const name of presses) alerts.push(await press(name));
    expect(alerts).toEqual(told);
    expect(await voteRequests()).toBe(requests);
  });

  it('sends the station, the song, the device and no listener id while nobody is logged in; shows the vote given', async () => {
    await homeWithGaroaOnAir();
    await press('Curtir');
    // A like travels as `'2'`, a dislike as `'1'` (next test). With no login the id is an empty
    // string, not a missing field.
    expect(await votesReceived()).toEqual([
      { key: SP, artist: 'Banda Paulista', title: 'Garoa', vote: '2', uuid: 'fake-device-uuid', listener_id: '' },
    ]);
    expect(screen.getByRole('button', { name: 'Curtir' }).props['aria-pressed']).toBe(true);
    expect(screen.getByRole('button', { name: 'Não curtir' }).props['aria-pressed']).toBe(false);
  });

  it('sends the logged-in listener\'s id', async () => {
    const { usuario } = await control<{ usuario: { id: number } }>('POST', '/brokers/addListener', {
      app_key: SP, name: 'Ana Souza', first_name: 'Ana', last_name: 'Souza', uuid: '', email: 'ana@example.com',
      mobile_phone: '(11) 98765-4321', gender: 'female', birth_date: '2000-03-05', password: md5Hex('segredo1'), terms_accepted: true,
    });
    // Stored before the app renders, so it starts with this listener as its saved login.
    fakeKeyValueStore.data.set('loggedUser', JSON.stringify(usuario));
    await homeWithGaroaOnAir();
    // Voting waits until the app has asked the server about the stored listener.
    await waitFor(async () => expect(await requests.read('listenerExists')).toHaveLength(1));
    await press('Não curtir');
    expect(await votesReceived()).toEqual([expect.objectContaining({ vote: '1', listener_id: usuario.id })]);
  });

  it('a vote the server fails: the problem text, no vote shown, and the song can be voted on again', async () => {
    await homeWithGaroaOnAir();
    // No `times` here, so the fault holds until it is deleted by its id below.
    const fault = await control<{ id: number }>('POST', '/__sim/faults', { route: 'computeMusicVote', kind: 'status', status: 500 });
    expect(await press('Curtir')).toEqual(PROBLEM);
    expect(screen.getByRole('button', { name: 'Curtir' }).props['aria-pressed']).toBe(false);
    await control('DELETE', `/__sim/faults/${fault.id}`);
    // Thanks, and not the already-voted text, proves that the failed vote was not remembered.
    expect(await press('Curtir')).toEqual(THANKS);
  });

  it('a station that does not switch votes on shows no vote controls', async () => {
    await homeWithGaroaOnAir(DEMO_KEYS.rio);
    await screen.findByText('Garoa');
    // The song is on screen by now, so missing controls come from the station's settings and not
    // from a song still loading.
    expect(screen.queryByRole('button', { name: 'Curtir' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Não curtir' })).toBeNull();
  });
});

describe('vote rules', () => {
  // The last two rows differ only in the artist: a title equal to the radio's name rules a song
  // out only together with the default data's artist.
  it.each<[string, { artist: string; title: string; cover: string } | undefined, boolean]>([
    ['a song with artist and title', { artist: 'Lia Prado', title: 'Avenida Central', cover: '' }, true],
    ['no song yet', undefined, false],
    ['a song without a title', { artist: 'Lia Prado', title: '', cover: '' }, false],
    ['the default song data (the radio by "Kivotra")', { artist: 'Kivotra', title: 'Zuneta FM São Paulo', cover: '' }, false],
    ['a song called like the radio by another artist', { artist: 'Lia Prado', title: 'Zuneta FM São Paulo', cover: '' }, true],
  ])('%s: votable %s', (_case, current, votable) => {
    expect(isVotableSong(current, 'Zuneta FM São Paulo')).toBe(votable);
  });

  // A failure's own message reaches the listener unchanged; an empty record or a bare string falls
  // back to the general problem text.
  it.each<[string, unknown, { title: string; message: string }]>([
    ['a failure with its own message', { statusCode: '403', message: ALREADY.message, params: 'music' }, ALREADY],
    ['a failure without a message', {}, PROBLEM],
    ['a failure that is not a record', 'timeout', PROBLEM],
  ])('%s', (_case, failure, told) => {
    expect(voteAlert({ sent: false, failure })).toEqual(told);
  });
});
