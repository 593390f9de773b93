import { NavigationContainer } from '@react-navigation/native';
import { act, render, waitFor } from '@testing-library/react-native';
import { useCallback, useEffect, useMemo, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { simulatorPerFile } from '../../../jest/loopbackSimulator';
import { DEMO_KEYS, wordpressApiPathFor, YOUTUBE_CHANNELS } from '../../../simulator/server';
import { fakeAudioPlayer } from '../../adapters/audio/fake';
import { AdMobContext, AdMobProvider, useAdMob } from '../ads';
import { MusicContext, MusicProvider, useMusic } from '../music';
import { NewsWPContext, NewsWPProvider, useNewsWP } from '../news';
import { PlayerContext, PlayerProvider, usePlayer } from '../player';
import { RadioContext, RadioProvider, useRadio, type RadioContextValue, type RadioRecord } from '../radio';
import { YoutubeContext, YoutubeProvider, useYoutube } from '../video';
import { HomeScreen } from './HomeScreen';
import { DEFAULT_START_PROVIDERS, type StartProviders } from './startProviders';

const loopback = simulatorPerFile();
const { control } = loopback;

// The home frame's start-up step against the simulator: the real providers, each public start
// function the frame calls recorded (and, for the guard, made to throw) on its way through.

type Step = 'player' | 'music' | 'loaded' | 'youtube' | 'news' | 'admob';
/** The start functions as the frame called them, in order: "player <track id>", "music", … */
let steps: string[] = [];
let failing: Step | undefined;
beforeEach(() => {
  steps = [];
  failing = undefined;
});
function record(step: Step, detail?: string): void {
  steps.push(detail === undefined ? step : `${step} ${detail}`);
  if (failing === step) throw new Error(`${step} start failed`);
}

/** Re-provides the contexts with recording twins of the frame's start functions (same identities as the originals'). */
function Recorded({ children }: { children: ReactNode }) {
  const radio = useRadio();
  const player = usePlayer();
  const music = useMusic();
  const adMob = useAdMob();
  const youtube = useYoutube();
  const news = useNewsWP();
  const { radioDataLoaded } = radio;
  const { setPlayingTrack } = player;
  const { startService } = music;
  const { initialize } = adMob;
  const loaded = useCallback(() => {
    record('loaded');
    radioDataLoaded();
  }, [radioDataLoaded]);
  const play = useCallback<typeof setPlayingTrack>(
    (track) => {
      record('player', track.id);
      return setPlayingTrack(track);
    },
    [setPlayingTrack],
  );
  const start = useCallback<typeof startService>(
    (albumArt) => {
      record('music');
      return startService(albumArt);
    },
    [startService],
  );
  const init = useCallback<typeof initialize>(
    (...args) => {
      record('admob');
      initialize(...args);
    },
    [initialize],
  );
  const initYoutube = useCallback<typeof youtube.initialize>(
    (channelId, apiKey) => {
      record('youtube', channelId);
      youtube.initialize(channelId, apiKey);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [youtube.initialize],
  );
  const initNews = useCallback<typeof news.initialize>(
    (url) => {
      record('news', new URL(url).pathname);
      return news.initialize(url);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [news.initialize],
  );
  const youtubeValue = useMemo(() => ({ ...youtube, initialize: initYoutube }), [youtube, initYoutube]);
  const newsValue = useMemo(() => ({ ...news, initialize: initNews }), [news, initNews]);
  const radioValue = useMemo(() => ({ ...radio, radioDataLoaded: loaded }), [radio, loaded]);
  const playerValue = useMemo(() => ({ ...player, setPlayingTrack: play }), [player, play]);
  const musicValue = useMemo(() => ({ ...music, startService: start }), [music, start]);
  const adMobValue = useMemo(() => ({ ...adMob, initialize: init }), [adMob, init]);
  return (
    <RadioContext.Provider value={radioValue}>
      <PlayerContext.Provider value={playerValue}>
        <MusicContext.Provider value={musicValue}>
          <AdMobContext.Provider value={adMobValue}>
            <YoutubeContext.Provider value={youtubeValue}>
              <NewsWPContext.Provider value={newsValue}>{children}</NewsWPContext.Provider>
            </YoutubeContext.Provider>
          </AdMobContext.Provider>
        </MusicContext.Provider>
      </PlayerContext.Provider>
    </RadioContext.Provider>
  );
}

let radioHandle: RadioContextValue;
let catalogue: RadioRecord[] = [];
/** As the splash and the selector leave things: the catalogue read and one of its radios current. */
function Boot({ initialKey, children }: { initialKey: string; children: ReactNode }) {
  const radio = useRadio();
  radioHandle = radio;
  const { getCatalogueData, setCurrentRadio } = radio;
  useEffect(() => {
    void getCatalogueData().then((list) => {
      catalogue = list;
      setCurrentRadio(list.find((entry) => entry.key === initialKey)!);
    });
  }, [getCatalogueData, setCurrentRadio, initialKey]);
  return radio.currentRadio.key ? <>{children}</> : null;
}

const STATION: StartProviders = {
  ...DEFAULT_START_PROVIDERS,
  AdMobProvider: { start: true },
  PushProvider: true,
  MusicProvider: true,
  YoutubeProvider: true,
};

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

async function mountFrame(initialKey: string, startProviders: StartProviders = STATION, onRadioDataError?: (failed: boolean) => void) {
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <RadioProvider>
        <NewsWPProvider>
          <PlayerProvider>
            <AdMobProvider>
              <MusicProvider>
                <YoutubeProvider>
                  <Boot initialKey={initialKey}>
                    <Recorded>
                      <NavigationContainer>
                        <HomeScreen startProviders={startProviders} onRadioDataError={onRadioDataError} />
                      </NavigationContainer>
                    </Recorded>
                  </Boot>
                </YoutubeProvider>
              </MusicProvider>
            </AdMobProvider>
          </PlayerProvider>
        </NewsWPProvider>
      </RadioProvider>
    </SafeAreaProvider>,
  );
}

const changeRadio = (key: string) => act(async () => radioHandle.setCurrentRadio(catalogue.find((entry) => entry.key === key)!));

type Logged = { path: string; route: string; status?: number };
const requests = async (): Promise<Logged[]> => control<Logged[]>('GET', '/__sim/requests');
/** The broker calls of the start-up, in order, as "route key". */
const startUpCalls = async (): Promise<string[]> =>
  (await requests())
    .filter((r) => ['getStreamAddressJson', 'getRadioJson', 'blacklist'].includes(r.route))
    .map((r) => `${r.route} ${r.route === 'blacklist' ? '' : r.path.split('/')[3]}`.trim());

const addedUrls = (): string[] => fakeAudioPlayer.callsOf('add').map(([track]) => (track as { url: string }).url.trim());
const streamOf = (key: string) => `${loopback.sim.url}/stream/${key}.mp3`;
const errorLines = (): string[] => (console.error as jest.Mock).mock.calls.map((args: unknown[]) => args.map(String).join(' '));

const SP = DEMO_KEYS.saoPaulo;
const RIO = DEMO_KEYS.rio;
const MINAS = DEMO_KEYS.minas;
const YT_SP = YOUTUBE_CHANNELS.saoPaulo;
const NEWS_RIO = wordpressApiPathFor(RIO);

describe('home frame start-up', () => {
  it.each<[string, StartProviders, string[], string[]]>([
    ['the station set: the player, the music service, "loaded", YouTube, the ads', STATION, [`player ${SP}`, 'music', 'loaded', `youtube ${YT_SP}`, 'admob'], ['blacklist']],
    ['the frame defaults: the player and "loaded" only', DEFAULT_START_PROVIDERS, [`player ${SP}`, 'loaded'], []],
  ])('%s, in this order, once the radio data is in', async (_case, providers, expected, after) => {
    await mountFrame(SP, providers);
    await waitFor(() => expect(steps).toEqual(expected));
    expect(addedUrls()).toEqual([streamOf(SP)]);
    // The catalogue (app key) first, from the boot; then this radio's stream address and data, asked for together.
    await waitFor(async () => {
      const calls = (await startUpCalls()).slice(1);
      expect(calls.slice(0, 2).sort()).toEqual([`getRadioJson ${SP}`, `getStreamAddressJson ${SP}`]);
      expect(calls.slice(2)).toEqual(after);
    });
    expect(errorLines()).not.toContain('ERROR STARTING APP');
  });

  it('without RadioProvider nothing starts and no radio data is asked for', async () => {
    const onRadioDataError = jest.fn();
    await mountFrame(SP, { ...STATION, RadioProvider: false }, onRadioDataError);
    await waitFor(() => expect(radioHandle.currentRadio.key).toBe(SP));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(steps).toEqual([]);
    expect((await startUpCalls()).slice(1)).toEqual([]);
    expect(onRadioDataError).not.toHaveBeenCalled();
  });

  it.each<[string, Step, string[]]>([
    ['the player', 'player', [`player ${SP}`]],
    ['the music service', 'music', [`player ${SP}`, 'music']],
    ['"loaded"', 'loaded', [`player ${SP}`, 'music', 'loaded']],
    ['YouTube', 'youtube', [`player ${SP}`, 'music', 'loaded', `youtube ${YT_SP}`]],
    ['the ads', 'admob', [`player ${SP}`, 'music', 'loaded', `youtube ${YT_SP}`, 'admob']],
  ])('%s throwing: "ERROR STARTING APP" with the error is logged and the rest is skipped', async (_case, step, expected) => {
    failing = step;
    await mountFrame(SP);
    await waitFor(() => expect(errorLines()).toContain('ERROR STARTING APP'));
    expect(errorLines()).toContain(`Error: ${step} start failed`);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(steps).toEqual(expected);
  });

  it('a radio change starts everything again for the new radio; the player ends on its stream', async () => {
    await mountFrame(SP);
    await waitFor(() => expect(steps).toEqual([`player ${SP}`, 'music', 'loaded', `youtube ${YT_SP}`, 'admob']));
    await changeRadio(RIO);
    await waitFor(() => expect(steps.slice(5)).toEqual([`player ${RIO}`, 'music', 'loaded', `news ${NEWS_RIO}`, 'admob']));
    expect(addedUrls()).toEqual([streamOf(SP), streamOf(RIO)]);
    expect(fakeAudioPlayer.queue.map((track) => track.id)).toEqual([RIO]);
    expect(radioHandle.radioData.key).toBe(RIO);
    expect(radioHandle.loadingNewRadioData).toBe(false);
  });

  it('two quick changes while the first radio answers late: the late answer is set aside, all ends on the last choice', async () => {
    await control('POST', '/__sim/faults', { route: 'getRadioJson', key: SP, kind: 'delay', ms: 600, times: 1 });
    await mountFrame(SP);
    // The first radio's data is on its way when the listener changes twice.
    await waitFor(async () => expect(await startUpCalls()).toContain(`getRadioJson ${SP}`));
    await changeRadio(RIO);
    await changeRadio(MINAS);
    await waitFor(() => expect(steps).toEqual([`player ${MINAS}`, 'music', 'loaded', 'admob']));
    // Until the late answer has come in and gone through the frame.
    await waitFor(async () => expect((await requests()).find((r) => r.path.endsWith(`getRadioJson/${SP}`))?.status).toBe(200));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(steps).toEqual([`player ${MINAS}`, 'music', 'loaded', 'admob']);
    expect(addedUrls()).toEqual([streamOf(MINAS)]);
    expect(radioHandle.radioData.key).toBe(MINAS);
    expect(radioHandle.currentRadio.key).toBe(MINAS);
  });

  it('radio data that cannot be fetched tells the screen (true), and a new start-up clears it (false)', async () => {
    await control('POST', '/__sim/faults', { route: 'getRadioJson', key: SP, kind: 'status', status: 500 });
    const onRadioDataError = jest.fn();
    await mountFrame(SP, STATION, onRadioDataError);
    await waitFor(() => expect(onRadioDataError.mock.calls).toEqual([[false], [true]]));
    expect(steps).toEqual([]);
    await changeRadio(RIO);
    await waitFor(() => expect(steps).toEqual([`player ${RIO}`, 'music', 'loaded', `news ${NEWS_RIO}`, 'admob']));
    expect(onRadioDataError.mock.calls).toEqual([[false], [true], [false]]);
  });
});
