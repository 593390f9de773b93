/*
 * Pins down the pure helpers that the player session relies on to turn player states, stream
 * addresses and setup failures into decisions. Each table row is run as its own test, with plain
 * values in and out, so no audio player or timer is needed. Reports are checked against literal
 * states and log texts, and readings are then checked against the shared table.
 */
import {
  isAlreadySetUp,
  PLAYER_STATE,
  playerStateFromReading,
  playerStateFromReport,
  STATE_TABLE,
  streamAddress,
} from './playerState';

const { CONNECTING, PLAYING, STOPPED, ERROR } = PLAYER_STATE;

describe('PLAYER_STATE', () => {
  it('keeps the numbers other screens compare with, and cannot be changed', () => {
    expect(PLAYER_STATE).toEqual({ CONNECTING: 0, PLAYING: 1, STOPPED: 2, ERROR: 3, TRACK_CHANGED: 4 });
    expect(Object.isFrozen(PLAYER_STATE)).toBe(true);
  });
});

describe('reports the player sends by itself', () => {
  it.each([
    ['playing', PLAYING, 'STATE PLAYING'],
    ['paused', STOPPED, 'STATE PAUSED'],
    ['stopped', STOPPED, 'STATE STOPPED'],
    ['buffering', CONNECTING, 'STATE BUFERING'],
    ['loading', CONNECTING, 'STATE CONNECTING'],
    ['none', CONNECTING, 'STATE NONE'],
    ['ready', CONNECTING, 'STATE READY'],
    ['error', ERROR, 'STATE ERROR'],
    // A live stream that ended lost its connection: a failure, not a spinner for ever.
    ['ended', ERROR, 'STATE ENDED'],
    ['something-new', CONNECTING, undefined],
    [undefined, CONNECTING, undefined],
  ])('%s gives state %s and logs %s', (reported, state, log) => {
    // An unlisted state such as 'something-new' must give just { state: CONNECTING }; with no log
    // text, the session's report() writes no state line.
    expect(playerStateFromReport(reported)).toEqual(log ? { state, log } : { state });
  });
});

describe('readings taken after a play request', () => {
  it('read as the same report would, for every state the player can report', () => {
    // The expected value comes from the table itself, so a newly added row is covered here without
    // an edit.
    for (const [reported, row] of Object.entries(STATE_TABLE)) expect(playerStateFromReading(reported)).toBe(row.state);
    expect(playerStateFromReading(null)).toBe(CONNECTING);
  });
});

describe('streamAddress', () => {
  it.each([
    ['http://127.0.0.1:8787/stream/a.mp3', 'http://127.0.0.1:8787/stream/a.mp3'],
    ['  https://radio.example.com:8000/live  ', 'https://radio.example.com:8000/live'],
    ['\thttp://radio.example.com/live;stream.mp3?type=http\n', 'http://radio.example.com/live;stream.mp3?type=http'],
    ['HTTPS://RADIO.EXAMPLE.COM', 'HTTPS://RADIO.EXAMPLE.COM'],
    ['http://[::1]:8000/', 'http://[::1]:8000/'],
    ['   ', undefined],
    ['', undefined],
    ['/stream/a.mp3', undefined],
    ['stream/a.mp3', undefined],
    ['//radio.example.com/live', undefined],
    ['ftp://radio.example.com/live', undefined],
    ['javascript:alert(1)', undefined],
    ['http://', undefined],
    ['http:///live', undefined],
    ['http://radio example.com/live', undefined],
    ['http://radio.example.com/li ve', undefined],
    [undefined, undefined],
  ])('%j gives %j', (address, expected) => {
    expect(streamAddress(address)).toBe(expected);
  });
});

describe('isAlreadySetUp', () => {
  it.each([
    [new Error('The player has already been initialized via setupPlayer.'), true],
    [new Error('ALREADY initialized'), true],
    ['Player Already set up', true],
    [{ message: 'already' }, true],
    [new Error('Native module missing'), false],
    [undefined, false],
  ])('%p counts as set up: %s', (failure, expected) => {
    // True lets load() carry on after a rejected setup; false makes it rethrow and end in ERROR.
    expect(isAlreadySetUp(failure)).toBe(expected);
  });
});
