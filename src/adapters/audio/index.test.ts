/*
 * Drives the audio adapter in both directions, with platform-dependent expectations chosen by
 * perPlatform. Going down, a test calls audioPlayer and then reads what arrived from
 * nativeTrackPlayer: its recorded calls, queue, state and now-playing record. Coming up, a test
 * subscribes through audioPlayer.on, fires a native event and compares the payloads collected. The
 * adapter keeps the remembered song and its state listeners in module variables, so a test that
 * depends on a forgotten song calls audioPlayer.reset, and the event tests detach what they
 * attached.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { Capability, Event, State, TrackType } from 'react-native-track-player';

import { aTrack } from '../../../jest/builders';
import { nativePlatform, perPlatform } from '../../../jest/nativeModule';
import { nativeTrackPlayer } from './__fixtures__/nativeTrackPlayer';
import { audioPlayer, toFailure, trackTypeOf } from './index';
import type { AudioEventName, AudioEvents } from './types';

// The native adapter on the library's own JS layer, with only the library's TurboModule stood in
// for as this project's platform (Android or iOS preset) behaves: what reaches the native side,
// and what each native event becomes in the app's words.

const TRACK = aTrack();

/**
 * setImmediate fires after the promise callbacks already pending. On iOS the adapter answers a
 * remote pause by first awaiting getPlaybackState, so a listener has not yet run when the native
 * event returns; comparing without this wait would find nothing.
 */
const flush = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => nativeTrackPlayer.reset());

/**
 * Setup has to come first, because the native side rejects work on a player that is not set up
 * with player_not_initialized. The stop capability is left out, which is why no stop command
 * appears among the remote commands expected below.
 */
async function setUpWithTrack(): Promise<void> {
  await audioPlayer.setup({ handleInterruptions: true, contentType: 'speech' });
  await audioPlayer.add(TRACK);
  await audioPlayer.updateOptions({
    stopWhenAppKilled: true,
    alwaysPauseOnInterruption: true,
    capabilities: ['play', 'playFromId', 'playFromSearch', 'pause'],
  });
}

describe(`operations (${nativePlatform()})`, () => {
  it('sets the player up and queues the live track with the remote controls in the platform\'s own values', async () => {
    await setUpWithTrack();
    // iOS resumes after an interruption only when the app says so; Android keeps Wi-Fi and the
    // processor awake while it plays (the network wake mode).
    expect(nativeTrackPlayer.calls.of('setupPlayer')).toEqual([
      [
        perPlatform<object>({
          android: { autoHandleInterruptions: true, androidAudioContentType: 'speech', androidWakeMode: 2 },
          ios: { autoHandleInterruptions: false, androidAudioContentType: 'speech' },
        }),
      ],
    ]);
    // add spreads the track and puts two fields on top: the type worked out from the address, and
    // isLiveStream, which is set for any track.
    expect(nativeTrackPlayer.queue()).toEqual([{ ...TRACK, type: 'default', isLiveStream: true }]);
    // updateOptions maps the capabilities one by one and keeps their order, so the position in
    // this list matters. On iOS the two playFrom capabilities become NOOP and yield no remote
    // command.
    expect(nativeTrackPlayer.calls.of('updateOptions')[0]?.[0]).toMatchObject({
      android: { appKilledPlaybackBehavior: 'stop-playback-and-remove-notification', alwaysPauseOnInterruption: true },
      capabilities: perPlatform({ android: [0, 1, 2, 3], ios: ['play', 'NOOP', 'NOOP', 'pause'] }),
    });
    // iOS adds the toggle (headset, AirPods) because play and pause are both offered.
    expect(nativeTrackPlayer.remoteCommands()).toEqual(
      perPlatform({ android: ['PLAY', 'PLAY_FROM_ID', 'PLAY_FROM_SEARCH', 'PAUSE'], ios: ['play', 'pause', 'togglePlayPause'] }),
    );
    // Confirms that the enum the adapter maps to was loaded with this platform's values, which the
    // capability lists above rely on.
    expect(Capability.Play).toBe(perPlatform<unknown>({ android: 0, ios: 'play' }));
  });

  it.each([
    ['http://radio.example:8000/live.m3u8', TrackType.HLS],
    ['https://cdn.example/hls/LIVE.M3U8?token=a.mp3', TrackType.HLS],
    ['http://radio.example:8000/live', TrackType.Default],
    ['http://radio.example:8000/live.aac', TrackType.Default],
    ['http://radio.example:8000/live.mp3?format=.m3u8', TrackType.Default],
  ])('%s is queued with the type %s (Android plays HLS only with its type)', async (url, type) => {
    // The address is cut at the first ? or # and the ending is then tested without regard to case.
    // LIVE.M3U8?token=a.mp3 is cut to LIVE.M3U8 and is HLS, while live.mp3?format=.m3u8 is cut to
    // live.mp3 and stays Default.
    expect(trackTypeOf(url)).toBe(type);
    await audioPlayer.setup({ handleInterruptions: true, contentType: 'music' });
    await audioPlayer.add({ ...TRACK, url });
    // The queued address still carries its query: the cut serves the type check and does not
    // change what is played.
    expect(nativeTrackPlayer.queue()[0]).toMatchObject({ url, type });
  });

  it('pauses a live stream with the library\'s stop, which releases the connection and keeps the queue', async () => {
    await setUpWithTrack();
    await audioPlayer.play();
    await audioPlayer.pause();
    // The stop comes last on both platforms, so the final state is stopped even on iOS, where a
    // pause precedes it.
    expect(nativeTrackPlayer.state()).toBe('stopped');
    expect(nativeTrackPlayer.queue()).toHaveLength(1);
    // iOS pauses first: the lock screen's rate is written on a pause, not on a stop.
    expect(nativeTrackPlayer.calls.names().filter((name) => name === 'pause')).toHaveLength(nativePlatform() === 'ios' ? 1 : 0);
  });

  it('the wake mode reaches the Android player as the number it is (the patch in patches/ is applied)', () => {
    // React Native hands a JS number over as a double (Arguments.toBundle); the library's own
    // `getInt(WAKE_MODE, 0)` reads a double as its default, so Wi-Fi and the processor would sleep.
    const library = dirname(require.resolve('react-native-track-player/package.json'));
    // The Kotlin source is checked as text because Jest cannot run it. The match is on the exact
    // line, so a library update that rewords it fails here even if the number is still read
    // correctly.
    const service = readFileSync(join(library, 'android/src/main/java/com/doublesymmetry/trackplayer/service/MusicService.kt'), 'utf8');
    expect(service).toContain('wakeMode = playerOptions?.getDouble(WAKE_MODE, 0.0)?.toInt() ?: 0');
    expect(service).not.toContain('getInt(WAKE_MODE');
  });

  it('says a second set-up was "already" done, as the contract promises', async () => {
    await audioPlayer.setup({ handleInterruptions: true, contentType: 'speech' });
    // The adapter has no guard of its own and returns the library's rejection unchanged. The fake
    // player rejects with the word "already" too, so code matching on it behaves alike against
    // both.
    await expect(audioPlayer.setup({ handleInterruptions: true, contentType: 'speech' })).rejects.toThrow(/already/);
  });

  it.each(['none', 'loading', 'buffering', 'ready', 'playing', 'paused', 'stopped', 'error', 'ended'])(
    'a native state reading "%s" is the same word',
    async (state) => {
      await audioPlayer.setup({ handleInterruptions: true, contentType: 'speech' });
      nativeTrackPlayer.report(state);
      // The playing row also needs the adapter not to have marked the stream as silenced, since it
      // would then answer paused whatever the native side says.
      await expect(audioPlayer.getPlaybackState()).resolves.toBe(state);
    },
  );

  it('reads an empty queue as no active track', async () => {
    await audioPlayer.setup({ handleInterruptions: true, contentType: 'speech' });
    await expect(audioPlayer.getActiveTrackIndex()).resolves.toBeUndefined();
    await audioPlayer.add(TRACK);
    await expect(audioPlayer.getActiveTrackIndex()).resolves.toBe(0);
  });

  it('answers the queued track as it was given (the early start is recognised by its address), none when empty', async () => {
    await audioPlayer.setup({ handleInterruptions: true, contentType: 'speech' });
    await expect(audioPlayer.getActiveTrack()).resolves.toBeUndefined();
    await audioPlayer.add(TRACK);
    // add also stored type and isLiveStream on the native track. getActiveTrack copies just the
    // six text fields, and equality with TRACK would fail if either extra came through.
    await expect(audioPlayer.getActiveTrack()).resolves.toEqual(TRACK);
  });

  it('asks for the rate on iOS only, where a resumed player may stay at rate 0', () => {
    expect(audioPlayer.wantsRateAfterPlay).toBe(nativePlatform() === 'ios');
  });
});

describe(`lock-screen metadata (${nativePlatform()})`, () => {
  const SONG = { title: 'Garoa', artist: 'Banda Paulista', artwork: 'http://127.0.0.1:8787/img/garoa.jpg', isLiveStream: true };

  // The song is stored before the native call, and a no_current_item refusal is swallowed. The add
  // that follows merges the stored song over the track's own title, artist and artwork and sends
  // the result again.
  it('a song given while nothing is queued is not lost: it shows once the track is queued', async () => {
    await audioPlayer.setup({ handleInterruptions: true, contentType: 'speech' });
    // Android refuses it ("no_current_item"); iOS takes it and the queued track would cover it.
    await expect(audioPlayer.updateNowPlayingMetadata(SONG)).resolves.toBeUndefined();
    await audioPlayer.add(TRACK);
    expect(nativeTrackPlayer.nowPlaying()).toMatchObject({ title: 'Garoa', artist: 'Banda Paulista', artwork: SONG.artwork });
  });

  it('an update that leaves the artwork out keeps the one shown (Android clears every field left out)', async () => {
    await setUpWithTrack();
    await audioPlayer.updateNowPlayingMetadata(SONG);
    // Title, artist and artwork are filled in from the record kept by the first update. The
    // elapsed time is sent along but not kept, so a later update cannot repeat an outdated 12.
    await audioPlayer.updateNowPlayingMetadata({ isLiveStream: true, elapsedTime: 12 });
    expect(nativeTrackPlayer.nowPlaying()).toMatchObject({ title: 'Garoa', artist: 'Banda Paulista', artwork: SONG.artwork });
  });

  it('a station change forgets the song of the station before', async () => {
    await setUpWithTrack();
    await audioPlayer.updateNowPlayingMetadata(SONG);
    // This clears both the shown record and the remembered song. With no song remembered, the next
    // add sends no metadata update and the track's own fields stand.
    await audioPlayer.reset();
    await audioPlayer.add({ ...TRACK, id: 'sul', title: 'Zuneta Sul', artist: 'Zuneta Sul' });
    expect(nativeTrackPlayer.nowPlaying()).toMatchObject({ title: 'Zuneta Sul', artist: 'Zuneta Sul' });
  });

  it('passes on any other refusal', async () => {
    // Without a setup the code differs from no_current_item, so the adapter rethrows it.
    await expect(audioPlayer.updateNowPlayingMetadata(SONG)).rejects.toMatchObject({ code: 'player_not_initialized' });
  });
});

describe(`events (${nativePlatform()})`, () => {
  // Gathers the payloads in order of arrival. The caller must run off, or the listener stays
  // attached to the adapter after the test.
  const received = <E extends AudioEventName>(event: E): { seen: Array<AudioEvents[E]>; off: () => void } => {
    const seen: Array<AudioEvents[E]> = [];
    const off = audioPlayer.on(event, (payload) => seen.push(payload));
    return { seen, off };
  };

  // Event names and bodies as each platform's native code sends them.
  const ERROR = perPlatform<[unknown, unknown]>({
    android: [{ code: 'android-io-network-connection-failed', message: 'Source error' }, { code: 'android-io-network-connection-failed', message: 'Source error' }],
    ios: [{ error: 'The operation couldn’t be completed.' }, { code: 'playback', message: 'The operation couldn’t be completed.' }],
  });
  // The columns are the app's event, the native event, the native body and the payload expected.
  // An unknown state falls back to none, and an event without a payload still has to arrive once,
  // as a single undefined.
  it.each<[AudioEventName, string, unknown, unknown]>([
    ['state', Event.PlaybackState, { state: State.Playing }, { state: 'playing' }],
    ['state', Event.PlaybackState, { state: 'ended' }, { state: 'ended' }],
    ['state', Event.PlaybackState, { state: 'something-new' }, { state: 'none' }],
    ['playbackError', 'playback-error', ERROR[0], ERROR[1]],
    ['activeTrackChanged', 'playback-active-track-changed', { lastPosition: 0, index: 0, track: TRACK }, { index: 0 }],
    ['activeTrackChanged', 'playback-active-track-changed', { lastPosition: 31.5 }, { index: undefined }],
    ['remotePlay', 'remote-play', undefined, undefined],
    ['remoteStop', 'remote-stop', undefined, undefined],
    ['queueEnded', 'playback-queue-ended', { track: 0, position: 0 }, undefined],
  ])('%s listens to the native "%s": %j becomes %j', async (ours, native, body, expected) => {
    await setUpWithTrack();
    const { seen, off } = received(ours);
    nativeTrackPlayer.fire(native, body);
    await flush();
    // On iOS a playing report starts the repeating silence check, and removing the last state
    // listener is what clears that timer.
    off();
    expect(seen).toEqual([expected]);
  });

  it('unsubscribing detaches the listener from the native events', async () => {
    await setUpWithTrack();
    const { seen, off } = received('remotePlayPause');
    off();
    // remotePlayPause rests on two native subscriptions, its own event and RemotePause, so off has
    // to remove both.
    nativeTrackPlayer.pressHeadsetKey();
    nativeTrackPlayer.fire('remote-play-pause');
    await flush();
    expect(seen).toEqual([]);
  });

  // The one key of a headset or AirPods, and the lock screen's pause, in each native state.
  it.each<[string, 'press' | 'remote-pause', AudioEventName]>([
    ['playing', 'press', 'remotePause'],
    ['buffering', 'press', 'remotePause'],
    ['paused', 'press', 'remotePlay'],
    ['stopped', 'press', 'remotePlayPause'],
    ['none', 'press', 'remotePlayPause'],
    ['error', 'press', 'remotePlayPause'],
    ['playing', 'remote-pause', 'remotePause'],
    ['stopped', 'remote-pause', perPlatform<AudioEventName>({ android: 'remotePause', ios: 'remotePlayPause' })],
  ])('with the native player %s, a %s reaches the app as %s', async (state, input, expected) => {
    await setUpWithTrack();
    nativeTrackPlayer.report(state);
    // All three events are listened to together, so the test also shows that the other two stay
    // quiet. On iOS remotePause and remotePlayPause both hear the native RemotePause, and the
    // state read decides which one passes it on: playing counts as sounding and gives remotePause,
    // stopped does not and gives remotePlayPause.
    const reports = (['remotePlay', 'remotePause', 'remotePlayPause'] as const).map((event) => ({ event, ...received(event) }));
    if (input === 'press') nativeTrackPlayer.pressHeadsetKey();
    else nativeTrackPlayer.fire('remote-pause');
    await flush();
    reports.forEach(({ off }) => off());
    const heard = reports.filter(({ seen }) => seen.length > 0).map(({ event, seen }) => [event, seen.length]);
    // Android's headset key is its own event in every state; iOS's toggle is a pause or a play.
    const viaAndroidKey = nativePlatform() === 'android' && input === 'press';
    // The count of 1 rules out a key press being delivered twice. For a press while playing, iOS
    // expects remotePause once and Android remotePlayPause once.
    expect(heard).toEqual([[viaAndroidKey ? 'remotePlayPause' : expected, 1]]);
  });
});

describe('toFailure', () => {
  // An empty string counts as absent, so the third body falls past message and error to the fixed
  // sentence, and its code becomes playback. A body that is not an object is read as one without
  // fields.
  it.each([
    [{ code: 'x', message: 'y' }, { code: 'x', message: 'y' }],
    [{ error: 'Cannot open' }, { code: 'playback', message: 'Cannot open' }],
    [{ code: '', message: '', error: '' }, { code: 'playback', message: 'The stream could not be played' }],
    [undefined, { code: 'playback', message: 'The stream could not be played' }],
  ])('%j reads as %j', (body, failure) => {
    expect(toFailure(body)).toEqual(failure);
  });
});
