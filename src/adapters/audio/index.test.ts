import { Capability, Event, State, TrackType, trackPlayerStandIn } from './__fixtures__/trackPlayerStandIn';
import { audioPlayer, toFailure } from './index';
import type { AudioEventName, AudioEvents } from './types';

type LibraryEvent = (typeof Event)[keyof typeof Event];

// The native adapter against a stand-in of the library: what it asks the library for, and what
// each library event becomes in the app's words.

beforeEach(() => trackPlayerStandIn.reset());

const TRACK = {
  id: 'zuneta',
  url: 'http://127.0.0.1:8787/stream/zuneta.mp3',
  title: 'Zuneta FM',
  album: '',
  artist: 'Zuneta FM',
  artwork: 'http://127.0.0.1:8787/img/zuneta.png',
};

describe('operations', () => {
  it('sets the player up and queues the live track with the four remote capabilities', async () => {
    await audioPlayer.setup({ handleInterruptions: true, contentType: 'speech' });
    await audioPlayer.add(TRACK);
    await audioPlayer.updateOptions({
      stopWhenAppKilled: true,
      alwaysPauseOnInterruption: true,
      capabilities: ['play', 'playFromId', 'playFromSearch', 'pause'],
    });
    expect(trackPlayerStandIn.callsOf('setupPlayer')).toEqual([
      [{ autoHandleInterruptions: true, androidAudioContentType: 'speech' }],
    ]);
    expect(trackPlayerStandIn.callsOf('add')).toEqual([[{ ...TRACK, type: TrackType.Default }]]);
    expect(trackPlayerStandIn.callsOf('updateOptions')).toEqual([
      [
        {
          android: { appKilledPlaybackBehavior: 'stop-playback-and-remove-notification', alwaysPauseOnInterruption: true },
          capabilities: [Capability.Play, Capability.PlayFromId, Capability.PlayFromSearch, Capability.Pause],
        },
      ],
    ]);
  });

  it('pauses a live stream with the library\'s stop, which releases the connection and keeps the queue', async () => {
    await audioPlayer.pause();
    expect(trackPlayerStandIn.calls.map((c) => c.name)).toEqual(['stop']);
  });

  it.each([
    [State.None, 'none'],
    [State.Loading, 'loading'],
    [State.Buffering, 'buffering'],
    [State.Ready, 'ready'],
    [State.Playing, 'playing'],
    [State.Paused, 'paused'],
    [State.Stopped, 'stopped'],
    [State.Error, 'error'],
    [State.Ended, 'ended'],
  ])('a state reading of %s is "%s"', async (library, ours) => {
    trackPlayerStandIn.setPlaybackState(library);
    await expect(audioPlayer.getPlaybackState()).resolves.toBe(ours);
  });

  it('asks for the rate on iOS, where a resumed player may stay at rate 0', () => {
    expect(audioPlayer.wantsRateAfterPlay).toBe(true);
  });
});

describe('events', () => {
  const received = <E extends AudioEventName>(event: E): Array<AudioEvents[E]> => {
    const seen: Array<AudioEvents[E]> = [];
    audioPlayer.on(event, (payload) => seen.push(payload));
    return seen;
  };

  it.each<[AudioEventName, LibraryEvent, unknown, unknown]>([
    ['state', Event.PlaybackState, { state: State.Playing }, { state: 'playing' }],
    ['state', Event.PlaybackState, { state: State.Ended }, { state: 'ended' }],
    ['state', Event.PlaybackState, { state: 'something-new' }, { state: 'none' }],
    ['playbackError', Event.PlaybackError, { code: 'android-io-network', message: 'Source error' }, { code: 'android-io-network', message: 'Source error' }],
    ['playbackError', Event.PlaybackError, { error: 'The operation could not be completed' }, { code: 'playback', message: 'The operation could not be completed' }],
    ['activeTrackChanged', Event.PlaybackActiveTrackChanged, { index: 0, track: TRACK }, { index: 0 }],
    ['remotePlay', Event.RemotePlay, undefined, undefined],
    ['remotePause', Event.RemotePause, undefined, undefined],
    ['remotePlayPause', Event.RemotePlayPause, undefined, undefined],
    ['remoteStop', Event.RemoteStop, undefined, undefined],
    ['queueEnded', Event.PlaybackQueueEnded, { track: 0, position: 0 }, undefined],
  ])('%s listens to the library\'s %s: %j becomes %j', (ours, library, body, expected) => {
    const seen = received(ours);
    trackPlayerStandIn.fire(library, body);
    expect(seen).toEqual([expected]);
  });

  it('the headset, Bluetooth and old-notification key reaches the app, and unsubscribing detaches it', () => {
    let presses = 0;
    const off = audioPlayer.on('remotePlayPause', () => {
      presses += 1;
    });
    expect(trackPlayerStandIn.listenerCount(Event.RemotePlayPause)).toBe(1);
    trackPlayerStandIn.fire(Event.RemotePlayPause);
    off();
    trackPlayerStandIn.fire(Event.RemotePlayPause);
    expect(presses).toBe(1);
    expect(trackPlayerStandIn.listenerCount(Event.RemotePlayPause)).toBe(0);
  });
});

describe('toFailure', () => {
  it.each([
    [{ code: 'x', message: 'y' }, { code: 'x', message: 'y' }],
    [{ error: 'Cannot open' }, { code: 'playback', message: 'Cannot open' }],
    [{ code: '', message: '', error: '' }, { code: 'playback', message: 'The stream could not be played' }],
    [undefined, { code: 'playback', message: 'The stream could not be played' }],
  ])('%j reads as %j', (body, failure) => {
    expect(toFailure(body)).toEqual(failure);
  });
});
