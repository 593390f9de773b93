import {
  isAlreadySetUp,
  PLAYER_STATE,
  playerStateFromReading,
  playerStateFromReport,
  stateOfReading,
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
    ['ended', CONNECTING, undefined],
    ['something-new', CONNECTING, undefined],
    [undefined, CONNECTING, undefined],
  ])('%s gives state %s and logs %s', (reported, state, log) => {
    expect(playerStateFromReport(reported)).toEqual(log ? { state, log } : { state });
  });
});

describe('readings taken after a play request', () => {
  it.each([
    [{ state: 'playing' }, PLAYING],
    ['playing', PLAYING],
    [{ state: 'paused' }, STOPPED],
    ['stopped', STOPPED],
    [{ state: 'buffering' }, CONNECTING],
    ['ready', CONNECTING],
    [{ state: 'none' }, CONNECTING],
    [{ state: 'error' }, ERROR],
    ['error', ERROR],
    [null, CONNECTING],
  ])('%j reads as %s', (reading, state) => {
    expect(playerStateFromReading(reading)).toBe(state);
  });

  it('takes the state out of a record or keeps a bare value', () => {
    expect(stateOfReading({ state: 'ready', extra: 1 })).toBe('ready');
    expect(stateOfReading('ready')).toBe('ready');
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
    expect(isAlreadySetUp(failure)).toBe(expected);
  });
});
