/*
 * Exercises the programme and news screens through the whole main face, rendered for one demo
 * station against a loopback simulator. Each test first opens the home screen for a station key,
 * then moves by navigator call or through the menu, and reads the outcome from texts and
 * accessible roles. The simulator is steered in two ways: faults make a route fail, and its
 * request log shows what the app really asked for. Two tests also fix the clock, because which
 * show is on air depends on the minute.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { simulatorPerFile } from '../../jest/loopbackSimulator';
import { renderMainFace } from '../../jest/mainFace';
import { DEMO_KEYS, PORTO_ALEGRE_HEADLINES } from '../../simulator/server';
import { fakeAudioPlayer } from '../adapters/audio/fake';

/**
 * Set up once for the file. The exact request counts below hold only when a test's log has no
 * schedule or news requests left from an earlier one.
 */
const { control, requests } = simulatorPerFile();
let nav: Awaited<ReturnType<typeof renderMainFace>>;

/**
 * Must be awaited before a test touches nav, which it assigns. Waiting for the menu button means
 * the main face is up, so a later navigate has routes to act on.
 */
async function openHome(key: string): Promise<void> {
  nav = await renderMainFace(key);
  await screen.findByRole('button', { name: 'Abrir menu' }, { timeout: 5000 });
}

/**
 * The menu is still closed when this is used, so hidden elements are included. The query form
 * gives null for a missing entry, where a get form would throw.
 */
const menuEntry = (name: string) => screen.queryByRole('button', { name, includeHiddenElements: true });
const scheduleRequests = async () => (await requests.read('getRadioFullSchedule')).length;

// Runs after a failed test too, so a fake clock cannot leak into tests that wait on real timeouts.
afterEach(() => jest.useRealTimers());

/** A programme's row in the list: the box around its texts. */
const rowOf = (name: string) => screen.getByText(name).parent!.parent!;

describe('the programme and the news, switched on per station', () => {
  it.each([
    ['São Paulo switches both on', DEMO_KEYS.saoPaulo, true, true],
    ['Rio switches neither on (it has a news site all the same)', DEMO_KEYS.rio, false, false],
    ['Porto Alegre switches the news on, not the programme', DEMO_KEYS.portoAlegre, false, true],
    ['Minas has no switches', DEMO_KEYS.minas, false, false],
  ])('%s', async (_case, key, schedule, news) => {
    await openHome(key);
    // An entry that all four stations have. Once it is there the menu has been drawn, so a null
    // for the two entries below means switched off, not still loading.
    await waitFor(() => expect(menuEntry('Promoções')).not.toBeNull());
    expect(menuEntry('Programação') !== null).toBe(schedule);
    expect(menuEntry('Notícias') !== null).toBe(news);
    // the week is asked for only where the show on air is followed
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // The pause above matters for the zero case: counted at once, a request about to leave would
    // be missed. São Paulo gives 1, the other three 0.
    expect(await scheduleRequests()).toBe(schedule ? 1 : 0);
  });
});

describe('"Programação"', () => {
  it('a week that cannot be fetched says so, and "Tentar novamente" fetches it', async () => {
    // Given no number of times, the fault holds until the DELETE below, so the error text cannot
    // be overtaken by a fetch that succeeds.
    await control('POST', '/__sim/faults', { route: 'getRadioFullSchedule', kind: 'status', status: 500 });
    await openHome(DEMO_KEYS.saoPaulo);
    await act(async () => nav.navigate('HomeRoutes', { screen: 'Schedule' }));
    await screen.findByText('Não foi possível carregar a programação.', {}, { timeout: 5000 });
    await control('DELETE', '/__sim/faults');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' })));
    // Matches only the start of the name, since this test runs on the real clock and the weekday
    // after "Hoje, " depends on the day it is run.
    await screen.findByRole('tab', { name: /^Hoje, /, selected: true }, { timeout: 5000 });
  });

  it('a station whose week is empty says so, with no spinner left', async () => {
    await openHome(DEMO_KEYS.rio);
    // Rio has no menu entry for this screen, so the route is opened directly.
    await act(async () => nav.navigate('HomeRoutes', { screen: 'Schedule' }));
    await screen.findByText('A programação desta rádio não está disponível.', {}, { timeout: 5000 });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('"Notícias"', () => {
  it('a first page that failed is asked for again from the start by "Tentar novamente"', async () => {
    await openHome(DEMO_KEYS.saoPaulo);
    // Fails one request only: the first page gets the 500 and the retry is answered, with no need
    // to clear the fault.
    await control('POST', '/__sim/faults', { route: 'wordpress', kind: 'status', status: 500, times: 1 });
    await act(async () => nav.navigate('HomeRoutes', { screen: 'News' }));
    await screen.findByText('Não foi possível carregar as notícias.', {}, { timeout: 5000 });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' })));
    await screen.findByRole('link', { name: 'Festival de verão anuncia programação' }, { timeout: 5000 });
    const asked = (await requests.read('wordpress'))
      .filter((r) => r.query.startsWith('offset'))
      .map((r) => r.query);
    // Two requests at offset 0 show that the retry starts over; a failed page counted as read
    // would have moved the second offset on. Requests whose query starts otherwise are filtered
    // out first.
    expect(asked).toEqual(['offset=0', 'offset=0']);
  });

  it("after a move to Porto Alegre, its own news: nothing of São Paulo's is left", async () => {
    await openHome(DEMO_KEYS.saoPaulo);
    await act(async () => nav.navigate('HomeRoutes', { screen: 'News' }));
    await screen.findByRole('link', { name: 'Festival de verão anuncia programação' }, { timeout: 5000 });
    await act(async () => nav.navigate('HomeRoutes', { screen: 'Home' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Abrir menu' })));
    await act(async () => fireEvent.press(screen.getByText('Outros Estados')));
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Zuneta FM Porto Alegre' })));
    // The player's queue holding only the new station's key is the sign that the move is complete.
    // Opening the news earlier could still show São Paulo's.
    await waitFor(() => expect(fakeAudioPlayer.queue.map((track) => track.id)).toEqual([DEMO_KEYS.portoAlegre]), { timeout: 5000 });
    await act(async () => nav.navigate('HomeRoutes', { screen: 'News' }));
    await screen.findByRole('link', { name: PORTO_ALEGRE_HEADLINES[0] }, { timeout: 5000 });
    expect(screen.queryByRole('link', { name: 'Festival de verão anuncia programação' })).toBeNull();
  });

  it('an article opened by its address is fetched by its id', async () => {
    await openHome(DEMO_KEYS.saoPaulo);
    // The news list is not opened first, so the screen has only the id from the route, a string,
    // to go on.
    await act(async () => nav.navigate('HomeRoutes', { screen: 'NewsArticle', params: { id: '103' } }));
    await screen.findByRole('heading', { name: 'Trânsito muda no fim de semana' }, { timeout: 5000 });
  });
});

describe('"Programação" on the clock', () => {
  it('today first, the show on air marked there and on the home screen, the mark moving at the minute it ends', async () => {
    // Friday 7 March 2025, 08:59:10: "Manhã Zuneta" (06:00 to 09:00, Mondays and Fridays) is on air
    // setImmediate stays real: one taken up under the fake clock would never fire once the clock
    // is real again, and the tests after this one would wait on it when they unmount.
    jest.useFakeTimers({ now: new Date(2025, 2, 7, 8, 59, 10), advanceTimers: true, doNotFake: ['setImmediate'] });
    await openHome(DEMO_KEYS.saoPaulo);
    await screen.findByText('Manhã Zuneta · com Caio Prado', {}, { timeout: 5000 });
    await act(async () => nav.navigate('HomeRoutes', { screen: 'Schedule' }));
    const today = await screen.findByRole('tab', { name: 'Hoje, Sexta', selected: true }, { timeout: 5000 });
    expect(today).toBeOnTheScreen();
    // The week starts from today and wraps: on a Friday it runs from "Hoje" through Saturday to
    // Thursday. The single-match query also fails if a tab holds more than one text.
    expect(screen.getAllByRole('tab').map((tab) => within(tab).getByText(/./).props.children as string)).toEqual([
      'Hoje', 'Sábado', 'Domingo', 'Segunda', 'Terça', 'Quarta', 'Quinta',
    ]);
    // one mark in the list, and one on the home screen under it
    expect(within(rowOf('Manhã Zuneta')).getByText('No ar')).toBeOnTheScreen();
    expect(screen.getAllByText('No ar')).toHaveLength(1);
    // The default query skips the home screen covered by the list, hence 1 above; with hidden
    // elements its mark counts too, hence 2.
    expect(screen.getAllByText('No ar', { includeHiddenElements: true })).toHaveLength(2);

    await act(async () => {
      // From 08:59:10 a minute leads to at least 09:00:10, just past the 09:00 end of "Manhã
      // Zuneta", so the mark has to move to the next show.
      await jest.advanceTimersByTimeAsync(60_000);
    });
    await screen.findByText('Jornal da Cidade · com Lia Prado', { includeHiddenElements: true }, { timeout: 5000 });
    expect(within(rowOf('Jornal da Cidade')).getByText('No ar')).toBeOnTheScreen();
    expect(within(rowOf('Manhã Zuneta')).queryByText('No ar')).toBeNull();
    // The mark moved by working from the week already held, not by fetching it again.
    expect(await scheduleRequests()).toBe(1);

    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Domingo' })));
    expect(screen.getByText('Domingo em Família')).toBeOnTheScreen();
    // the show of Friday is not Sunday's
    expect(screen.getAllByText('No ar', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('a move to Rio, whose schedule is off, leaves no minute timer: its week is never asked for', async () => {
    jest.useFakeTimers({ now: new Date(2025, 2, 7, 8, 59, 10), advanceTimers: true });
    await openHome(DEMO_KEYS.saoPaulo);
    await screen.findByText('Manhã Zuneta · com Caio Prado', {}, { timeout: 5000 });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Abrir menu' })));
    await act(async () => fireEvent.press(screen.getByText('Outros Estados')));
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Zuneta FM Rio' })));
    await waitFor(() => expect(fakeAudioPlayer.queue.map((track) => track.id)).toEqual([DEMO_KEYS.rio]), { timeout: 5000 });

    await act(async () => {
      // Three minutes cross several minute marks, so a timer left running from São Paulo would
      // have had its chance to ask for Rio's week.
      await jest.advanceTimersByTimeAsync(3 * 60_000);
    });
    const asked = await requests.read<{ key?: string }>('getRadioFullSchedule');
    // Compares station keys rather than a count, so a request made for Rio would show up by name.
    expect(asked.map((request) => request.body?.key)).toEqual([DEMO_KEYS.saoPaulo]);
    expect(screen.queryByText(/Manhã Zuneta|Jornal da Cidade/, { includeHiddenElements: true })).toBeNull();
  });
});
