/*
 * Runs PlaybackService against the fake audio player with no provider rendered, so the remote
 * commands are answered by the service alone. The tests emit a remote or player event, then
 * compare the operations the fake recorded with the lines the service logged. The hook before each
 * test clears the console mocks and starts the service again, which also sets its remembered state
 * back to 'none'.
 */
import { audioPlayer } from '../../adapters/audio';
import { fakeAudioPlayer } from '../../adapters/audio/fake';
import { PlaybackService } from './PlaybackService';

/**
 * Log calls come before error calls whatever their order in time, so the order of lines is
 * meaningful only within one of the two.
 */
const serviceLines = (): string[] =>
  [console.log, console.error]
    .flatMap((spy) => (spy as jest.Mock).mock.calls.map((args: unknown[]) => args.join(' ')))
    .filter((line) => line.startsWith('##==>> PlaybackService: '));

beforeEach(async () => {
  jest.clearAllMocks();
  audioPlayer.registerPlaybackService(() => PlaybackService);
  await fakeAudioPlayer.startRegisteredService();
});

describe('PlaybackService with no screen mounted', () => {
  it('pauses on a remote pause and starts nothing on a remote play', async () => {
    fakeAudioPlayer.emit('remotePause');
    fakeAudioPlayer.emit('remotePlay');
    await Promise.resolve();
    expect(fakeAudioPlayer.calls.map((c) => c.op)).toEqual(['pause']);
    expect(serviceLines()).toEqual(['##==>> PlaybackService: RemotePause', '##==>> PlaybackService: RemotePlay']);
  });

  it('ends the sound on a remote stop (a car kit\'s STOP, the notification dismissed)', () => {
    fakeAudioPlayer.emit('remoteStop');
    expect(fakeAudioPlayer.calls.map((c) => c.op)).toEqual(['pause']);
    expect(serviceLines()).toEqual(['##==>> PlaybackService: RemoteStop']);
  });

  it('never ends its task: Android fires the app\'s timers with the screen off only while it runs', async () => {
    const task = await fakeAudioPlayer.startRegisteredService();
    // Real time passes here: 20 ms lets a promise that was going to settle do so before the check.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(task.ended).toBe(false);
  });

  // The service decides from the last reported state: 'buffering' counts as sounding and pauses,
  // while 'paused' does not and only leaves its line.
  it.each([
    ['playing', 'pause', ['pause']],
    ['buffering', 'pause', ['pause']],
    ['paused', 'play', []],
    ['stopped', 'play', []],
    ['error', 'play', []],
  ] as const)('the media key after %s means %s (a play is left to the provider)', (state, meaning, calls) => {
    fakeAudioPlayer.report(state);
    fakeAudioPlayer.emit('remotePlayPause');
    expect(fakeAudioPlayer.calls.map((c) => c.op)).toEqual(calls);
    expect(serviceLines()).toEqual([`##==>> PlaybackService: RemotePlayPause (${meaning})`]);
  });

  it.each([
    ['playbackError', { code: 'media-2', message: 'network' }, 'PlaybackError'],
    ['queueEnded', undefined, 'PlaybackQueueEnded'],
    ['activeTrackChanged', { index: 0 }, 'PlaybackActiveTrackChanged'],
  ] as const)('%s gives exactly one line and touches nothing', (event, payload, name) => {
    // The cast loosens the pairing of event name and payload type, which differs from row to row.
    (fakeAudioPlayer.emit as (e: string, p?: unknown) => void)(event, payload);
    expect(serviceLines()).toHaveLength(1);
    expect(serviceLines()[0]).toContain(name);
    expect(fakeAudioPlayer.calls).toEqual([]);
  });

  it('started twice, it still answers each event once', async () => {
    // The hook made the first start, so this is the second; the service drops its old
    // subscriptions before adding new ones, which keeps the count at 1.
    await fakeAudioPlayer.startRegisteredService();
    fakeAudioPlayer.emit('remotePause');
    expect(fakeAudioPlayer.countOf('pause')).toBe(1);
  });
});
