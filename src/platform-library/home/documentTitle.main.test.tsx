/*
 * Follows the tab's title through the running app: the simulator supplies the song, the fake
 * player reports the playback state and the fake host page holds the resulting title.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { simulatorPerFile } from '../../../jest/loopbackSimulator';
import { renderMainFace } from '../../../jest/mainFace';
import { DEMO_KEYS } from '../../../simulator/server';
import { fakeAudioPlayer } from '../../adapters/audio/fake';
import { fakeHostPage } from '../../adapters/page/fake';

const { control } = simulatorPerFile();

describe("the tab's title on the home screen", () => {
  it('names the station, the song while it plays, and the station again once paused', async () => {
    // Set before the app mounts, so the feed already carries this song when it is first read.
    await control('POST', '/__sim/song', { key: DEMO_KEYS.saoPaulo, artist: 'Banda Paulista', title: 'Garoa' });
    await renderMainFace(DEMO_KEYS.saoPaulo);
    await screen.findByRole('button', { name: 'Abrir menu' }, { timeout: 5000 });
    await waitFor(() => expect(fakeHostPage.title).toBe('Zuneta FM São Paulo'));

    // The title adds the song only in the playing state, so this report brings it in and "paused"
    // takes it out.
    await act(async () => fakeAudioPlayer.report('playing'));
    await waitFor(() => expect(fakeHostPage.title).toBe('Garoa — Banda Paulista · Zuneta FM São Paulo'), { timeout: 5000 });

    await act(async () => fakeAudioPlayer.report('paused'));
    await waitFor(() => expect(fakeHostPage.title).toBe('Zuneta FM São Paulo'));
  });
});
