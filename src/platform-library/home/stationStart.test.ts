/*
 * Drives the start-up without React: each test calls start and cancel itself and decides when a
 * radio's data arrives. In harness the host appends to calls, getRadioData parks one promise per
 * key in answers, and answer settles it and lets the following steps run. A name put in failAt
 * makes that host call throw. A key must be started before it is answered, because the request
 * creates the entry that answer settles.
 */
import { aRadio } from '../../../jest/builders';
import { fakeAlertDialog } from '../../adapters/alert/fake';
import type { RadioRecord } from '../radio';
import { DEFAULT_START_PROVIDERS, type StartProviders } from './startProviders';
import { createStationStart, type StationStartHost } from './stationStart';

// The start-up judged by the calls it makes on its host, in order: each provider operation is
// written down as one line with what it was given.

/** Every step switched on (the programme on air only through the schedule), the ads blocked by push. */
const ALL_ON: StartProviders = Object.assign({ ...DEFAULT_START_PROVIDERS }, {
  AdMobProvider: { start: true, blockInterstitialByPush: true },
  ...Object.fromEntries((['UserProvider', 'PushProvider', 'MusicProvider', 'ScheduleProvider', 'YoutubeProvider'] as const).map((name) => [name, true])),
});

const withExtras = (key: string): RadioRecord => {
  const radio = aRadio({ key });
  return {
    ...radio,
    custom_json: { ...radio.custom_json, youtube: { channelId: `ch-${key}`, apiKey: 'k' }, news: { url: `https://news/${key}` } },
  };
};

type Answer = { resolve: (radio: RadioRecord | null) => void; reject: (error: unknown) => void };

function harness(settings: { startProviders: StartProviders; newsApiUrl?: string } = { startProviders: ALL_ON }) {
  const calls: string[] = [];
  const answers = new Map<string, Answer>();
  const failAt = new Set<string>();
  // Notes the line before throwing, so a failing step still appears as the last call. Only the
  // first word is matched: "initializePush" in failAt catches "initializePush sp".
  const note = (line: string) => {
    calls.push(line);
    if (failAt.has(line.split(' ')[0]!)) throw new Error(`${line} failed`);
  };
  const host: StationStartHost = {
    settings: () => settings,
    getRadioData: (key) => {
      // Written straight to calls, so failAt has no effect on it; a failed request is made by
      // rejecting the promise through answer.
      calls.push(`getRadioData ${key}`);
      // A second request for the same key replaces the first entry, which is how a retry gets an
      // answer of its own.
      return new Promise((resolve, reject) => answers.set(key, { resolve, reject }));
    },
    setPlayingTrack: (track) => note(`setPlayingTrack ${track.id} ${track.url}`),
    initializeUser: () => note('initializeUser'),
    initializePush: (key) => note(`initializePush ${key}`),
    startService: (albumArt, radio) => note(`startService ${albumArt} ${radio.key}`),
    startCurrentProgram: (radio) => note(`startCurrentProgram ${radio.key}`),
    radioDataLoaded: () => note('radioDataLoaded'),
    initializeYoutube: (radio, channelId, apiKey) => note(`initializeYoutube ${radio.key} ${channelId} ${apiKey}`),
    initializeNews: (url) => note(`initializeNews ${url}`),
    // Only the presence of the ad settings and the push-blocking flag are written down; the second
    // argument is not checked.
    initializeAdMob: (admob, _custom, block) => note(`initializeAdMob ${admob === undefined ? 'none' : 'admob'} ${block}`),
    onRadioDataError: (failed) => calls.push(`onRadioDataError ${failed}`),
  };
  const start = createStationStart(() => host);
  /** Answers the request for `key`'s data and lets the start-up go through. */
  const answer = async (key: string, radio: RadioRecord | null | Error = withExtras(key)) => {
    // Answering a key that was never requested fails on the next lines, as there is no entry for
    // it.
    const pending = answers.get(key)!;
    if (radio instanceof Error) pending.reject(radio);
    else pending.resolve(radio);
    // setImmediate fires after the queued promise callbacks have run, so the steps that follow the
    // answer are already in calls when this returns.
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { calls, start, answer, failAt };
}

/**
 * Needs console.error to be a jest mock. Each call becomes one string, so index 0 and index 1 are
 * separate calls and not two arguments of one.
 */
const errorLines = (): string[] => (console.error as jest.Mock).mock.calls.map((args: unknown[]) => args.map(String).join(' '));

/**
 * Builds a fresh record just to read its stream, which relies on aRadio giving the same stream for
 * the same key.
 */
const stream = (key: string) => aRadio({ key }).streaming;

describe('the station start-up', () => {
  it.each<[string, Partial<StartProviders>, string | undefined, string[]]>([
    [
      'every step on, in order',
      {},
      undefined,
      [
        'initializeUser',
        'initializePush sp',
        'startService true sp',
        'startCurrentProgram sp',
        'radioDataLoaded',
        'initializeYoutube sp ch-sp k',
        'initializeNews https://news/sp',
        'initializeAdMob admob true',
      ],
    ],
    [
      "the programme on air after the news when the schedule is off; the frame's news address first",
      { ScheduleProvider: false, CurrentProgram: true, NewsProvider: { url: 'https://own' } },
      'https://frame',
      [
        'initializeUser',
        'initializePush sp',
        'startService true sp',
        'radioDataLoaded',
        'initializeYoutube sp ch-sp k',
        'initializeNews https://own',
        'startCurrentProgram sp',
        'initializeAdMob admob true',
      ],
    ],
    [
      'the programme started once when both switches are on; the frame input before the radio\'s news',
      { CurrentProgram: true, UserProvider: false },
      'https://frame',
      [
        'initializePush sp',
        'startService true sp',
        'startCurrentProgram sp',
        'radioDataLoaded',
        'initializeYoutube sp ch-sp k',
        'initializeNews https://frame',
        'initializeAdMob admob true',
      ],
    ],
    ['the frame defaults: the player and the end of loading, the radio\'s news', DEFAULT_START_PROVIDERS, undefined, ['radioDataLoaded', 'initializeNews https://news/sp']],
  ])('%s', async (_case, providers, newsApiUrl, steps) => {
    // A row names just the switches it changes. The defaults row spreads the whole default set
    // over ALL_ON and so turns the optional services off again.
    const { calls, start, answer } = harness({ startProviders: { ...ALL_ON, ...providers }, newsApiUrl });
    start.start('sp');
    await answer('sp');
    expect(calls).toEqual(['onRadioDataError false', 'getRadioData sp', `setPlayingTrack sp ${stream('sp')}`, ...steps]);
    expect(console.log).toHaveBeenCalledWith('#=APP=> Starting providers', { ...ALL_ON, ...providers });
  });

  it('YouTube waits for a radio that carries its settings', async () => {
    const { calls, start, answer } = harness();
    start.start('rj');
    await answer('rj', aRadio({ key: 'rj' }));
    expect(calls.some((line) => line.startsWith('initializeYoutube'))).toBe(false);
    // The ads come after YouTube, so this shows that leaving YouTube out does not stop the steps
    // behind it.
    expect(calls).toContain('initializeAdMob admob true');
  });

  // The second column is the host call that throws; the third lists the calls expected between
  // setPlayingTrack and the failure.
  it.each<[string, string, string[]]>([
    ['the player', 'setPlayingTrack', []],
    ['push', 'initializePush', ['initializeUser']],
    ['the end of loading', 'radioDataLoaded', ['initializeUser', 'initializePush sp', 'startService true sp', 'startCurrentProgram sp']],
  ])('a step that throws (%s): "ERROR STARTING APP" with the error, the steps after it skipped', async (_case, failing, before) => {
    const { calls, start, answer, failAt } = harness();
    failAt.add(failing);
    start.start('sp');
    await answer('sp');
    const after = calls.slice(calls.indexOf('getRadioData sp') + 1);
    // The last entry is the failing call itself, noted before it threw, so it is cut off here and
    // matched on its own below. setPlayingTrack is filtered out because it precedes every row's
    // list.
    expect(after.slice(0, -1).filter((line) => !line.startsWith('setPlayingTrack'))).toEqual(before);
    expect(after.at(-1)).toMatch(new RegExp(`^${failing}`));
    expect(errorLines()[0]).toBe('ERROR STARTING APP');
    expect(errorLines()[1]).toMatch(`${failing}`);
  });

  // The two failures are told apart: a null record shows the alert and does not call
  // onRadioDataError(true), while a rejected request calls it and shows no alert.
  it.each<[string, RadioRecord | null | Error, string[], number]>([
    ['no record: the alert, nothing started', null, ['onRadioDataError false', 'getRadioData sp'], 1],
    ['a failed request: the screen is told, nothing started', new Error('500'), ['onRadioDataError false', 'getRadioData sp', 'onRadioDataError true'], 0],
  ])('%s', async (_case, reply, expected, alerts) => {
    const { calls, start, answer } = harness();
    start.start('sp');
    await answer('sp', reply);
    expect(calls).toEqual(expected);
    expect(fakeAlertDialog.shown.map((dialog) => [dialog.title, dialog.message, dialog.buttons.map((b) => b.text)])).toEqual(
      alerts ? [['Atenção', 'Ocorreu um erro ao tentar recuperar os dados da rádio. Tente novamente mais tarde.', ['Ok']]] : [],
    );
  });

  it('a retry for the same radio clears the error and runs every step again', async () => {
    const { calls, start, answer } = harness();
    start.start('sp');
    await answer('sp', new Error('offline'));
    // Emptied in place because the host keeps writing to this same array.
    calls.length = 0;
    start.start('sp');
    await answer('sp');
    // The error is cleared before the new request goes out, so a retry does not begin with the old
    // failure still showing.
    expect(calls.slice(0, 3)).toEqual(['onRadioDataError false', 'getRadioData sp', `setPlayingTrack sp ${stream('sp')}`]);
    expect(calls.at(-1)).toBe('initializeAdMob admob true');
  });

  it('a station change while the first answer is on its way: only the last radio is started, the late answer and its failure set aside', async () => {
    const { calls, start, answer } = harness();
    start.start('sp');
    // Cancel before the next start is the order the home frame's effect produces when the radio's
    // key changes.
    start.cancel();
    start.start('rj');
    start.cancel();
    start.start('mg');
    // The answers come back out of order, with a cancelled radio on either side of the current
    // one. Neither rj's failure nor sp's data may leave a trace among the started steps.
    await answer('rj', new Error('late failure'));
    await answer('mg');
    await answer('sp');
    const started = calls.filter((line) => line.startsWith('setPlayingTrack') || line.startsWith('onRadioDataError true'));
    expect(started).toEqual([`setPlayingTrack mg ${stream('mg')}`]);
    expect(calls.filter((line) => line.startsWith('initializePush'))).toEqual(['initializePush mg']);
  });

  it.each<[string, string, StartProviders]>([
    ['the frame goes (unmount) before the answer: nothing is started', 'sp', ALL_ON],
    ['no radio chosen yet: nothing is asked', '', ALL_ON],
    ['RadioProvider off: nothing is asked', 'sp', { ...ALL_ON, RadioProvider: false }],
  ])('%s', async (_case, key, startProviders) => {
    const { calls, start, answer } = harness({ startProviders });
    start.start(key);
    start.cancel();
    // Only the first row gets as far as a request. In the others answer would find no entry to
    // settle.
    if (calls.includes('getRadioData sp')) await answer('sp');
    // Clearing the error and asking for the data happen before the cancel, so those lines are
    // allowed; any provider step is not.
    expect(calls.filter((line) => line !== 'onRadioDataError false' && !line.startsWith('getRadioData'))).toEqual([]);
    // Stricter where nothing should be asked: even the call that clears the error must be absent.
    if (key === '' || !startProviders.RadioProvider) expect(calls).toEqual([]);
  });
});
