/*
 * Mounts the home frame inside the app's provider tree, with a loopback simulator as the server
 * and fakes for the device adapters, then checks what the start-up step leaves behind. Boot makes
 * one radio current before the frame appears and publishes the live context values, which the
 * tests read from outside React. Tests change radio through those values and judge the outcome by
 * the player's queue, the simulator's request log and the context state. Arrivals are awaited with
 * waitFor, while absences are checked after a short pause. The last group covers push events and
 * dialogs, which end in opened links.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, waitFor } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderInApp } from '../../../jest/appTree';
import { simulatorPerFile } from '../../../jest/loopbackSimulator';
import { DEMO_KEYS, wordpressApiPathFor, YOUTUBE_CHANNELS } from '../../../simulator/server';
import { fakeAlertDialog } from '../../adapters/alert/fake';
import { fakeAppEvents } from '../../adapters/appEvents/fake';
import { fakeAudioPlayer } from '../../adapters/audio/fake';
import { deviceInfo } from '../../adapters/deviceInfo/fake';
import { fakeKeyValueStore } from '../../adapters/storage/fake';
import { fakeLinks } from '../../adapters/links/fake';
import { fakePush } from '../../adapters/push/fake';
import { useAdMob, type AdMobContextValue } from '../ads';
import { EVENT_PUSH_MESSAGE_WITH_URL } from '../push';
import { useRadio, type RadioContextValue, type RadioRecord } from '../radio';
import { LOGGED_USER_STORAGE_KEY } from '../user';
import { useYoutube, type YoutubeContextValue } from '../video';
import { HomeScreen } from './HomeScreen';
import { DEFAULT_START_PROVIDERS, type StartProviders } from './startProviders';

/**
 * The tests compare whole request lists, such as exactly one feed read, so they rely on the log
 * holding only the current test's requests.
 */
const loopback = simulatorPerFile();
const { control } = loopback;

// The home frame's start-up step inside the real providers, against the simulator, judged by
// what each start leaves behind: the player's queue, the broker requests in the simulator's log
// (the music service reads the blacklist and the feed, push the radio's topics), the end of the
// loading phase and the AdMob state, YouTube's settings and the news site's categories.

let radioHandle: RadioContextValue;
let adMobHandle: AdMobContextValue;
let youtubeHandle: YoutubeContextValue;
/**
 * Filled by Boot once the catalogue read answers. changeRadio looks radios up here, so it can only
 * be used after mountFrame and once the frame has a radio.
 */
let catalogue: RadioRecord[] = [];
/** As the splash and the selector leave things: the catalogue read and one of its radios current. */
function Boot({ initialKey, children }: { initialKey: string; children: ReactNode }) {
  const radio = useRadio();
  // Reassigned on every render of Boot, so the handles follow the latest context values. A test
  // must read through the handle each time, because a value copied out earlier would go stale.
  radioHandle = radio;
  adMobHandle = useAdMob();
  youtubeHandle = useYoutube();
  const { getCatalogueData, setCurrentRadio } = radio;
  useEffect(() => {
    void getCatalogueData().then((list) => {
      catalogue = list;
      setCurrentRadio(list.find((entry) => entry.key === initialKey)!);
    });
  }, [getCatalogueData, setCurrentRadio, initialKey]);
  // Nothing below is mounted until a radio is current, so the frame's first effect already has a
  // key to start with.
  return radio.currentRadio.key ? <>{children}</> : null;
}

/**
 * Spread over the defaults, so providers not named here keep their default setting. Tests that
 * need another mix spread this set again and override single entries.
 */
const STATION: StartProviders = {
  ...DEFAULT_START_PROVIDERS,
  AdMobProvider: { start: true },
  PushProvider: true,
  MusicProvider: true,
  YoutubeProvider: true,
};

/**
 * SafeAreaProvider renders its children only once it has metrics, and no native side measures them
 * in a test, so fixed ones are handed in.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

async function mountFrame(initialKey: string, startProviders: StartProviders = STATION, onRadioDataError?: (failed: boolean) => void) {
  await renderInApp(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Boot initialKey={initialKey}>
        <NavigationContainer>
          <HomeScreen startProviders={startProviders} onRadioDataError={onRadioDataError} />
        </NavigationContainer>
      </Boot>
    </SafeAreaProvider>,
  );
}

/**
 * The async act flushes the frame's effect, so the clean-up for the old radio has run before the
 * next line of the test. The key must be in the catalogue, or undefined would be set as the
 * current radio.
 */
const changeRadio = (key: string) => act(async () => radioHandle.setCurrentRadio(catalogue.find((entry) => entry.key === key)!));
/** Some time for anything still on its way to come in and go through the frame. */
const linger = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

/**
 * Asks the simulator anew at each call, which lets waitFor poll it. The helpers below take the
 * radio's key by position: a path like "/a/KEY" splits into "", "a" and "KEY", so index 2 is the
 * second segment.
 */
const requests = (route?: string) => loopback.requests.read(route);
/** The radios whose feed was read, in the order of their first read. */
const feedsRead = async (): Promise<string[]> => [...new Set((await requests('feed')).map((r) => r.path.split('/')[2]!))];
/** The radios whose push topics were asked for, in order. */
const topicsAsked = async (): Promise<string[]> => (await requests('getPushNotificationTopics')).map((r) => r.path.split('/')[3]!);
/**
 * The slash before the key makes the whole last segment match, so a key that merely ends the same
 * way does not count.
 */
const radioDataAsked = async (key: string): Promise<boolean> =>
  (await requests('getRadioJson')).some((r) => r.path.endsWith(`/getRadioJson/${key}`));

/**
 * Keeps every track ever added, even one replaced since, whereas the queue shows only what is
 * left. Comparing both reveals a station that was loaded for a moment and then dropped.
 */
const addedUrls = (): string[] => fakeAudioPlayer.callsOf('add').map(([track]) => (track as { url: string }).url.trim());
const queued = (): string[] => fakeAudioPlayer.queue.map((track) => track.id);
const streamOf = (key: string) => `${loopback.sim.url}/stream/${key}.mp3`;
/**
 * Each console.error call becomes one string. Looking for a line with toContain compares whole
 * entries, so the start-up message must have been logged as a call of its own.
 */
const errorLines = (): string[] => (console.error as jest.Mock).mock.calls.map((args: unknown[]) => args.map(String).join(' '));
/**
 * AdMob is the last step of the start-up, so a banner entry here also means that the earlier steps
 * were passed without throwing.
 */
const adMobStarted = (): boolean => adMobHandle.currentAdMobData.banner !== undefined;
const youtubeChannel = (): string | undefined => youtubeHandle.liveStreamConfigData.channelId;
/** The WordPress sites whose categories were read, by their REST path. */
const newsSitesRead = async (): Promise<string[]> =>
  (await requests('wordpress')).filter((r) => r.path.endsWith('/categories')).map((r) => r.path.replace(/\/categories$/, ''));

const SP = DEMO_KEYS.saoPaulo;
const RIO = DEMO_KEYS.rio;
const MINAS = DEMO_KEYS.minas;

describe('home frame start-up', () => {
  it.each<[string, StartProviders, boolean]>([
    ['the station set: the player, push, the music service, the end of loading and the ads', STATION, true],
    ['the frame defaults: the player and the end of loading only', DEFAULT_START_PROVIDERS, false],
  ])('%s', async (_case, providers, all) => {
    await mountFrame(SP, providers);
    await waitFor(() => expect(queued()).toEqual([SP]));
    expect(addedUrls()).toEqual([streamOf(SP)]);
    await waitFor(() => expect(radioHandle.loadingNewRadioData).toBe(false));
    // A request that should not happen gives nothing to wait for, so the defaults case pauses
    // first and then checks that the log is still empty.
    if (all) await waitFor(async () => expect(await feedsRead()).toEqual([SP]));
    else await linger();
    expect((await requests('blacklist')).length).toBe(all ? 1 : 0);
    expect(await feedsRead()).toEqual(all ? [SP] : []);
    if (all) await waitFor(async () => expect(await topicsAsked()).toEqual([SP]));
    expect(await topicsAsked()).toEqual(all ? [SP] : []);
    expect(adMobStarted()).toBe(all);
    expect(youtubeChannel()).toBe(all ? YOUTUBE_CHANNELS.saoPaulo : undefined);
    expect(errorLines()).not.toContain('ERROR STARTING APP');
  });

  it.each([
    ['São Paulo (YouTube settings and news under its key)', SP, YOUTUBE_CHANNELS.saoPaulo, [wordpressApiPathFor(SP)]],
    ["Rio (news under its key, no YouTube)", RIO, undefined, [wordpressApiPathFor(RIO)]],
    ['Minas (neither)', MINAS, undefined, []],
  ])('%s: YouTube and the news started only when configured', async (_case, key, channel, sites) => {
    await mountFrame(key);
    // YouTube and news are decided before AdMob in the same synchronous run, so once the ads have
    // started both decisions are made. The pause then gives the news request time to reach the
    // log.
    await waitFor(() => expect(adMobStarted()).toBe(true));
    await linger();
    expect(youtubeChannel()).toBe(channel);
    expect(await newsSitesRead()).toEqual(sites);
  });

  it('the frame\'s own news address goes before the radio\'s', async () => {
    // Rio has a news address of its own, so finding only São Paulo's path in the log shows which
    // address won.
    await mountFrame(RIO, { ...STATION, NewsProvider: { url: `${loopback.sim.url}${wordpressApiPathFor(SP)}` } });
    await waitFor(async () => expect(await newsSitesRead()).toEqual([wordpressApiPathFor(SP)]));
  });

  it.each<[string, boolean]>([
    ['on: the stored listener is checked with the server for the radio', true],
    ['off: nobody is asked about the stored listener', false],
  ])('the listener account %s', async (_case, on) => {
    // Must be stored before mounting, since the listener account is read during the start-up.
    fakeKeyValueStore.data.set(LOGGED_USER_STORAGE_KEY, JSON.stringify({ id: 5001, first_name: 'Ana' }));
    await mountFrame(SP, { ...STATION, UserProvider: on });
    await waitFor(() => expect(radioHandle.loadingNewRadioData).toBe(false));
    if (on) await waitFor(async () => expect((await requests('listenerExists')).length).toBeGreaterThan(0));
    else await linger();
    const checks = await loopback.requests.read<{ app_key?: string }>('listenerExists');
    // Only the first check is compared, so repeated checks of the same listener are allowed. When
    // the account is off the list is empty, and its slice is empty too.
    expect(checks.map((r) => r.body?.app_key).slice(0, 1)).toEqual(on ? [SP] : []);
  });

  it.each<[string, Partial<StartProviders>, number]>([
    ['off in both places (this app)', {}, 0],
    ['on after the music service', { ScheduleProvider: true }, 1],
    ['on in both places: started once, one request for the radio', { ScheduleProvider: true, CurrentProgram: true }, 1],
  ])('the programme schedule %s', async (_case, schedule, fetched) => {
    await mountFrame(SP, { ...STATION, ...schedule });
    await waitFor(() => expect(radioHandle.loadingNewRadioData).toBe(false));
    await waitFor(async () => expect(await feedsRead()).toEqual([SP]));
    await linger();
    const asked = await loopback.requests.read<{ key?: string }>('getRadioFullSchedule');
    // The expected list has one key per fetch: 0 gives an empty list and 1 gives a list with São
    // Paulo's key.
    expect(asked.map((request) => request.body?.key)).toEqual(Array.from({ length: fetched }, () => SP));
    // a second start would empty the programme on air and fetch it again
    const starts = (console.log as jest.Mock).mock.calls.filter(([line]) => line === '##==>> ScheduleProvider: Initializing Schedule Provider');
    expect(starts).toHaveLength(fetched);
    expect(adMobStarted()).toBe(true);
  });

  it('without RadioProvider nothing starts and no radio data is asked for', async () => {
    const onRadioDataError = jest.fn();
    await mountFrame(SP, { ...STATION, RadioProvider: false }, onRadioDataError);
    await waitFor(() => expect(radioHandle.currentRadio.key).toBe(SP));
    await linger();
    expect(queued()).toEqual([]);
    expect(await radioDataAsked(SP)).toBe(false);
    expect(await feedsRead()).toEqual([]);
    // Loading is ended by the start-up step itself, so it stays true when that step returns early.
    // The same early return comes before the error callback, which is therefore not even told
    // false.
    expect(radioHandle.loadingNewRadioData).toBe(true);
    expect(adMobStarted()).toBe(false);
    expect(onRadioDataError).not.toHaveBeenCalled();
  });

  it('a start that throws (the device information failing under the ads): "ERROR STARTING APP" with the error, what came before stands', async () => {
    const failure = new Error('no device information');
    // Must stay configurable, or the finally block could not turn the throwing getter back into a
    // plain value.
    Object.defineProperty(deviceInfo, 'platform', { configurable: true, get: () => { throw failure; } });
    try {
      await mountFrame(SP);
      await waitFor(() => expect(errorLines()).toContain('ERROR STARTING APP'));
      expect(console.error).toHaveBeenCalledWith(failure);
      await waitFor(() => expect(queued()).toEqual([SP]));
      // Loading ends at step 6 and the ads come at step 10, so the failure leaves the home screen
      // usable with the player already loaded.
      expect(radioHandle.loadingNewRadioData).toBe(false);
      expect(adMobStarted()).toBe(false);
    } finally {
      // The fake is shared by the tests of this file, so the getter has to go even when an
      // assertion fails; otherwise the ads would throw in later tests as well.
      Object.defineProperty(deviceInfo, 'platform', { configurable: true, writable: true, value: 'ios' });
    }
  });

  it('a radio change starts everything again for the new radio; the player ends on its stream', async () => {
    await mountFrame(SP);
    await waitFor(async () => expect(await feedsRead()).toEqual([SP]));
    await changeRadio(RIO);
    await waitFor(async () => expect(await feedsRead()).toEqual([SP, RIO]));
    await waitFor(async () => expect(await topicsAsked()).toEqual([SP, RIO]));
    // Two adds but one queued track: the second station replaced the first instead of lining up
    // behind it.
    expect(addedUrls()).toEqual([streamOf(SP), streamOf(RIO)]);
    expect(queued()).toEqual([RIO]);
    expect(radioHandle.radioData.key).toBe(RIO);
    expect(radioHandle.loadingNewRadioData).toBe(false);
  });

  it('two quick changes while the first radio answers late: the late answer is set aside, all ends on the last choice', async () => {
    // Holds back only the first answer, by 600 ms, so that both changes happen while it is still
    // on its way.
    await control('POST', '/__sim/faults', { route: 'getRadioJson', key: SP, kind: 'delay', ms: 600, times: 1 });
    await mountFrame(SP);
    // The first radio's data is on its way when the listener changes twice.
    await waitFor(async () => expect(await radioDataAsked(SP)).toBe(true));
    await changeRadio(RIO);
    await changeRadio(MINAS);
    await waitFor(() => expect(queued()).toEqual([MINAS]));
    // Until the late answer has come in and gone through the frame.
    await waitFor(async () => expect((await requests('getRadioJson')).find((r) => r.path.endsWith(`getRadioJson/${SP}`))?.status).toBe(200));
    await linger();
    // Checked on the adds, not just the queue: neither São Paulo's late answer nor Rio's overtaken
    // one may reach the player even briefly.
    expect(addedUrls()).toEqual([streamOf(MINAS)]);
    expect(await feedsRead()).toEqual([MINAS]);
    expect(radioHandle.radioData.key).toBe(MINAS);
    expect(radioHandle.currentRadio.key).toBe(MINAS);
  });

  it('radio data that cannot be fetched tells the screen (true), and a new start-up clears it (false)', async () => {
    await control('POST', '/__sim/faults', { route: 'getRadioJson', key: SP, kind: 'status', status: 500 });
    const onRadioDataError = jest.fn();
    await mountFrame(SP, STATION, onRadioDataError);
    // The mount reports false before fetching, and the failed fetch then reports true. The exact
    // list also shows that the frame does not retry by itself.
    await waitFor(() => expect(onRadioDataError.mock.calls).toEqual([[false], [true]]));
    expect(queued()).toEqual([]);
    expect(await feedsRead()).toEqual([]);
    await changeRadio(RIO);
    await waitFor(() => expect(queued()).toEqual([RIO]));
    // The fault is bound to São Paulo's key, so Rio's fetch succeeds and adds only the false of
    // its new start-up.
    expect(onRadioDataError.mock.calls).toEqual([[false], [true], [false]]);
  });
});

describe('home frame and push messages', () => {
  const atHome = async () => {
    // The frame subscribes to these events on mount whatever the providers are, so the defaults
    // are enough here.
    await mountFrame(SP, DEFAULT_START_PROVIDERS);
    await waitFor(() => expect(radioHandle.loadingNewRadioData).toBe(false));
  };

  it.each([
    ['https://example.com/Promo?x=1', true],
    ['HTTP://example.com/a', true],
    ['tel:+5511999990000', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
  ])('a link event for %s is opened: %s', async (url, opens) => {
    await atHome();
    await act(async () => fakeAppEvents.deliver(EVENT_PUSH_MESSAGE_WITH_URL, { url }));
    await linger();
    // The address must come out unchanged, including the upper-case "HTTP", which still counts as
    // a web link. Other schemes leave the list empty.
    expect(fakeLinks.opened).toEqual(opens ? [url] : []);
  });

  it('a message\'s dialog shows over home; its "Acessar" opens the link exactly as sent', async () => {
    await mountFrame(SP, STATION);
    // Push has to be switched on for this listener to exist, and a message delivered before it is
    // registered would reach nobody.
    await waitFor(() => expect(fakePush.listenerCounts.message).toBe(1));
    const data = { PUSH_ID: '3', PUSH_TITLE: 'Agenda', PUSH_MESSAGE: 'Veja', PUSH_CONTENT_URL: 'https://Example.com/Agenda' };
    await act(async () => fakePush.deliver({ data }));
    expect(fakeAlertDialog.last()?.buttons.map((button) => button.text)).toEqual(['Fechar', 'Acessar']);
    await act(async () => fakeAlertDialog.press('Acessar'));
    await linger();
    expect(fakeLinks.opened).toEqual(['https://Example.com/Agenda']);
  });
});
