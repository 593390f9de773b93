/*
 * Plays the listener's part from end to end: a test sets the song on air through the simulator's
 * control route, renders the app for a station key, waits for the song's title, then presses
 * buttons by their Portuguese labels and reads the screen. Songs and faults are set before the
 * render, since `home` does not return until the expected title is shown.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { simulatorPerFile } from '../../../jest/loopbackSimulator';
import { renderMainFace } from '../../../jest/mainFace';
import { DEMO_KEYS } from '../../../simulator/server';

// The last played songs and the lyrics, opened from the home screen's now-playing block, in the
// real provider tree against the simulator.

const { control } = simulatorPerFile();
const SP = DEMO_KEYS.saoPaulo;

/**
 * `key` precedes the spread, so a `key` inside `song` would win over the argument.
 */
const onAir = (song: Record<string, unknown>, key: string = SP) => control('POST', '/__sim/song', { key, ...song });

/**
 * The title must be the one the test put on air last; with any other, the second wait runs out
 * after 5 seconds and the test fails.
 */
async function home(key: string = SP, title = 'Garoa') {
  await renderMainFace(key);
  await screen.findByRole('button', { name: 'Abrir menu' }, { timeout: 5000 });
  await screen.findByText(title, {}, { timeout: 5000 });
}
/**
 * `findByRole` rejects when several buttons share the name, so this helper suits labels that are
 * on screen once.
 */
const press = async (name: string) => {
  const button = await screen.findByRole('button', { name }, { timeout: 5000 });
  await act(async () => fireEvent.press(button));
};

describe('last played', () => {
  it('lists the songs before the one on air, most recent first, with their covers or the radio icon', async () => {
    await onAir({ artist: 'Lia Prado', title: 'Avenida Central' });
    await onAir({ artist: 'Trio Concreto', title: 'Minhocão' });
    await onAir({ artist: 'Banda Paulista', title: 'Garoa' });
    await home();
    await press('Últimas tocadas');
    const rows = await screen.findAllByRole('listitem');
    // the song on air left out, then the songs put on air before it (the song clock's follow)
    expect(rows.slice(0, 2).map((row) => row.props['aria-label'])).toEqual(['Minhocão - Trio Concreto', 'Avenida Central - Lia Prado']);
    // This test aired two of these ten rows; the other eight are checked by count alone.
    expect(rows).toHaveLength(10);
    const cover = (row: (typeof rows)[number]) => (within(row).getByTestId('last-song-cover', { includeHiddenElements: true }).props as { source: { uri: string } }).source.uri;
    // no cover known for Minhocão: the radio icon stands in
    expect(cover(rows[0]!)).toMatch(/getRadioIcon\/102$/);
    expect(cover(rows[1]!)).toMatch(/\/covers\/lia-prado-avenida-central\.png$/);
  });

  it('says so when the station has played nothing it can list', async () => {
    // The message is reached here through a failed request: the route answers 500, and the screen
    // must still show its empty text.
    await control('POST', '/__sim/faults', { route: 'getLastSongs', kind: 'status', status: 500 });
    await home();
    await press('Últimas tocadas');
    expect(await screen.findByText('Nenhuma música tocada ainda.')).toBeTruthy();
  });
});

describe('lyrics', () => {
  it('"Letra" opens the lyrics of the song on air, and "Tradução" their translation', async () => {
    await onAir({ artist: 'Banda Paulista', title: 'Garoa', letra: 'A garoa cai', traducao: 'The drizzle falls' });
    await home();
    await press('Letra');
    expect(await screen.findByText('A garoa cai')).toBeTruthy();
    await press('Tradução');
    expect(await screen.findByText('The drizzle falls')).toBeTruthy();
    // `queryByText` gives null where `getByText` would throw, which is what a check for absence
    // needs.
    expect(screen.queryByText('A garoa cai')).toBeNull();
    // back to the original: the control of the lyrics on the screen, not the one on home
    const original = screen.getAllByRole('button', { name: 'Letra' }).at(-1)!;
    await act(async () => fireEvent.press(original));
    expect(screen.getByText('A garoa cai')).toBeTruthy();
  });

  it('lyrics without a translation offer no "Tradução"', async () => {
    await onAir({ artist: 'Banda Paulista', title: 'Garoa', letra: 'A garoa cai', traducao: '' });
    await home();
    await press('Letra');
    expect(await screen.findByText('A garoa cai')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Tradução' })).toBeNull();
  });

  it('a song without lyrics shows no "Letra"', async () => {
    await onAir({ artist: 'Trio Concreto', title: 'Minhocão' });
    await home(SP, 'Minhocão');
    expect(screen.queryByRole('button', { name: 'Letra' })).toBeNull();
    // Finding this button shows that the controls have rendered, so the missing "Letra" is not
    // just a screen still loading.
    expect(screen.getByRole('button', { name: 'Últimas tocadas' })).toBeTruthy();
  });
});

describe('a station that switches the song screens off', () => {
  it('shows none of their controls', async () => {
    // The song goes to the same station that `home` opens; under the default key its title might
    // never appear there.
    await onAir({ artist: 'Banda Paulista', title: 'Garoa' }, DEMO_KEYS.rio);
    await home(DEMO_KEYS.rio);
    for (const name of ['Letra', 'Últimas tocadas', 'Curtir', 'Não curtir']) expect(screen.queryByRole('button', { name })).toBeNull();
  });
});
