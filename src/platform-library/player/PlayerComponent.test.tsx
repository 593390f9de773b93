/*
 * Renders the play/pause control inside the app tree, then drives it from both ends: states are
 * reported by the fake audio player, and presses go to the button found by its accessible name. A
 * probe rendered beside the control hands out the player and radio contexts, so that a radio can
 * be chosen and a track queued before the first check. Timers are fake, so the reconnection waits
 * and the delayed start pass when a test advances the clock. The second group mounts the song
 * hooks alone and looks at the metadata that reaches the fake player.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderHookInApp, renderInApp } from '../../../jest/appTree';
import { aTrack } from '../../../jest/builders';
import { advance } from '../../../jest/time';
import { fakeAudioPlayer } from '../../adapters/audio/fake';
import type { AudioState } from '../../adapters/audio';
import { useRadio, type RadioContextValue, type RadioRecord } from '../radio';
import { PlayerComponent, type PlayerComponentProps } from './PlayerComponent';
import { usePlayer, type PlayerContextValue } from './PlayerProvider';
import { RECONNECT_WAITS_MS } from './playerSession';
import { useCurrentSong, useSongMetadata } from './useCurrentSong';

const TRACK = aTrack();
const RADIO = { id: 101, key: 'zuneta', name: 'Zuneta FM' } as RadioRecord;

/**
 * The promise returned to act makes it asynchronous, so a caller has to await the report before it
 * reads the screen.
 */
const report = (state: AudioState) =>
  act(() => {
    fakeAudioPlayer.report(state);
    return Promise.resolve();
  });

/**
 * Probe overwrites both fields at each render, so they hold the latest contexts once showControl
 * has rendered; before that a read gives undefined, hence the optional calls.
 */
const seen: { player?: PlayerContextValue; radio?: RadioContextValue } = {};
function Probe(): null {
  seen.player = usePlayer();
  seen.radio = useRadio();
  return null;
}

async function showControl(props: PlayerComponentProps = {}) {
  await renderInApp(
    <>
      <Probe />
      <PlayerComponent {...props} />
    </>,
  );
  await act(async () => {
    seen.radio?.setCurrentRadio(RADIO);
    await seen.player?.setPlayingTrack(TRACK);
  });
  // Queueing the track has itself called the player; forgetting those calls lets a test count just
  // what its own presses cause.
  fakeAudioPlayer.clearCalls();
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('PlayerComponent', () => {
  it.each<[AudioState, { button: string; busy: boolean; status: string }]>([
    ['buffering', { button: 'Conectando', busy: true, status: 'Conectando...' }],
    ['paused', { button: 'Tocar', busy: false, status: 'Pausado' }],
    ['error', { button: 'Conectando', busy: true, status: 'Conectando...' }],
    ['playing', { button: 'Pausar', busy: false, status: 'Ouvindo' }],
  ])('after the player reports %s it offers %j (an error while playing reconnects)', async (state, expected) => {
    await showControl();
    await report(state);
    expect(screen.getByRole('button', { name: expected.button })).toBeOnTheScreen();
    // The busy indicator is drawn inside the same button, so even while connecting there is one
    // button and not two.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.queryByLabelText('Conectando') !== null).toBe(expected.busy);
    expect(screen.getByText(expected.status)).toBeOnTheScreen();
  });

  it('once the reconnection gives up it offers Tocar with the error line', async () => {
    await showControl();
    // One more error than there are waits: each earlier error uses up one wait, and the last, with
    // 0 to wait, finds none left and ends in the error state.
    for (const waitMs of [...RECONNECT_WAITS_MS, 0]) {
      await report('error');
      await advance(waitMs);
    }
    expect(screen.getByRole('button', { name: 'Tocar' })).toBeOnTheScreen();
    expect(screen.getByText('Erro ao reproduzir.')).toBeOnTheScreen();
  });

  it('a tap on play shows the busy indicator for five seconds, then the player starts', async () => {
    await showControl();
    await report('paused');
    await fireEvent.press(screen.getByRole('button', { name: 'Tocar' }));
    await advance(0);
    expect(screen.getByLabelText('Conectando')).toBeOnTheScreen();
    // 4999 ms without a play and one more with it pin the delay at exactly 5000 ms.
    await advance(4999);
    expect(fakeAudioPlayer.countOf('play')).toBe(0);
    await advance(1);
    expect(fakeAudioPlayer.countOf('play')).toBe(1);
  });

  it('stays one control from pause to play to connecting and back (keyboard focus stays on it); connecting ignores presses', async () => {
    await showControl();
    await report('playing');
    const control = screen.getByRole('button', { name: 'Pausar' });
    await fireEvent.press(control);
    await report('paused');
    // toBe compares identity, so this fails if the control is swapped for another element when its
    // state changes, even one with the right label.
    expect(screen.getByRole('button', { name: 'Tocar' })).toBe(control);
    await fireEvent.press(control);
    await advance(0);
    expect(screen.getByRole('button', { name: 'Conectando' })).toBe(control);
    // While connecting the press handler is a no-op, so the one play counted after the wait comes
    // from the earlier tap on Tocar.
    await fireEvent.press(control);
    await advance(5000);
    expect(fakeAudioPlayer.countOf('play')).toBe(1);
    await report('playing');
    expect(screen.getByRole('button', { name: 'Pausar' })).toBe(control);
  });

  it('pause asks the player to pause', async () => {
    await showControl();
    await report('playing');
    await fireEvent.press(screen.getByRole('button', { name: 'Pausar' }));
    expect(fakeAudioPlayer.countOf('pause')).toBe(1);
  });

  it('hides the status line with hideStatus', async () => {
    await showControl({ hideStatus: true });
    // No state was reported after queueing, so the player is still connecting and the line would
    // read this text if it were shown; the button keeps its own label.
    expect(screen.queryByText('Conectando...')).toBeNull();
    expect(screen.getByLabelText('Conectando')).toBeOnTheScreen();
  });

  it('for another radio it offers play even while this one plays, and plays the queued track', async () => {
    // 202 differs from the current radio 101, so controlFor answers play before it looks at the
    // player state.
    await showControl({ radioId: 202 });
    await report('playing');
    await fireEvent.press(screen.getByRole('button', { name: 'Tocar' }));
    await advance(5000);
    expect(fakeAudioPlayer.countOf('play')).toBe(1);
  });

  it('for the current radio id it follows the player', async () => {
    // The id is a string here and a number in RADIO; the control compares both as strings, so
    // '101' matches 101.
    await showControl({ radioId: '101' });
    await report('playing');
    expect(screen.getByRole('button', { name: 'Pausar' })).toBeOnTheScreen();
  });

  it('shows the given elements in place of the icons, still as labelled buttons', async () => {
    await showControl({ playButton: <Text>PLAY!</Text>, pauseButton: <Text>PAUSE!</Text> });
    await report('paused');
    expect(screen.getByRole('button', { name: 'Tocar' })).toHaveTextContent('PLAY!');
    await report('playing');
    await fireEvent.press(screen.getByRole('button', { name: 'Pausar' }));
    expect(fakeAudioPlayer.countOf('pause')).toBe(1);
  });
});

describe('useCurrentSong', () => {
  const metadataCalls = () => fakeAudioPlayer.callsOf('updateNowPlayingMetadata');
  const SONG = { title: 'Canção', artist: 'Artista', cover: 'http://img/cover.jpg' };

  it('sends a whole song to the lock screen, and again on each player state change', async () => {
    await renderHookInApp(() => useSongMetadata(SONG));
    await advance(0);
    expect(metadataCalls()).toEqual([
      [{ title: 'Canção', artist: 'Artista', artwork: 'http://img/cover.jpg', isLiveStream: true }],
    ]);
    await report('playing');
    // One send on mount and one for the change to playing make two.
    expect(metadataCalls()).toHaveLength(2);
  });

  it.each([
    ['without a cover', { ...SONG, cover: '' }],
    ['without a title', { ...SONG, title: '' }],
    ['with no song at all', undefined],
  ])('never sends a song %s', async (_case, song) => {
    await renderHookInApp(() => useSongMetadata(song));
    await advance(0);
    // The state change is a second occasion to send, so the empty list covers both the mount and
    // the resend.
    await report('playing');
    expect(metadataCalls()).toEqual([]);
  });

  it('reads the song on air from the music provider: nothing to send before its first read', async () => {
    await renderHookInApp(() => useCurrentSong());
    await advance(0);
    await report('playing');
    expect(metadataCalls()).toEqual([]);
  });
});
