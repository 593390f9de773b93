import { alertDialog } from '../../adapters/alert';
import { logger } from '../common';
import type { Track } from '../player';
import type { RadioRecord } from '../radio';
import { newsAddress, type StartProviders } from './startProviders';
import { Localize } from '../i18n';

/** The track the player is handed for a radio. */
export function trackOf(radio: RadioRecord): Track {
  return {
    id: radio.key,
    url: radio.streaming,
    title: radio.name,
    album: '',
    artist: radio.name,
    artwork: radio.images.logo,
  };
}

/** The operations the start-up calls, as the providers give them, and the frame's inputs as they stand. */
export type StationStartHost = {
  settings: () => { startProviders: StartProviders; newsApiUrl?: string };
  getRadioData: (key: string) => Promise<RadioRecord | null | undefined>;
  setPlayingTrack: (track: Track) => unknown;
  initializeUser: () => void;
  initializePush: (radioKey: string) => void;
  startService: (albumArt: boolean, radio: RadioRecord) => unknown;
  startCurrentProgram: (radio: RadioRecord) => void;
  radioDataLoaded: () => void;
  initializeYoutube: (radio: RadioRecord, channelId?: string, apiKey?: string) => void;
  initializeNews: (url: string) => unknown;
  initializeAdMob: (admob: RadioRecord['admob'], customJson: unknown, blockInterstitial: boolean) => void;
  /** Told when the radio's data could not be fetched (true) and when a new start-up begins (false). */
  onRadioDataError: (failed: boolean) => void;
};

export type StationStart = {
  /**
   * Runs the start-up for this radio: again for the same key is a retry. Whatever an earlier run
   * still has on its way is set aside, so the last radio wins however the answers come in.
   */
  start: (radioKey: string | undefined) => void;
  /** Sets aside the run on its way (the radio changes, the frame goes). */
  cancel: () => void;
};

/**
 * The station's start-up for a radio: its data, then the player, the listener account, push, the
 * now-playing reads, the schedule, the end of loading, YouTube, news, the programme on air and
 * the ads, each as the start-up settings switch it on. Each run takes the host as it stands when
 * it begins (`currentHost`).
 */
export function createStationStart(currentHost: () => StationStartHost): StationStart {
  let run = 0;

  const startFor = (host: StationStartHost, radio: RadioRecord, providers: StartProviders, newsApiUrl: string | undefined) => {
    try {
      // 1. The player gets the station's track; it starts playing once the stream is buffered.
      void host.setPlayingTrack(trackOf(radio));

      // 2. Listener account.
      if (providers.UserProvider) host.initializeUser();

      // 3. Push, with the radio's key.
      if (providers.PushProvider) host.initializePush(radio.key);

      // 4. The now-playing reads.
      if (providers.MusicProvider) void host.startService(true, radio);

      // 5. Programme schedule.
      if (providers.ScheduleProvider) host.startCurrentProgram(radio);

      // 6. The loading phase ends: the home screen leaves its loading view.
      host.radioDataLoaded();

      // 7. YouTube, when the radio carries a youtube member.
      const youtube = radio.custom_json.youtube;
      if (providers.YoutubeProvider && youtube) host.initializeYoutube(radio, youtube.channelId, youtube.apiKey);

      // 8. News, with the first address present.
      const news = newsAddress(providers, newsApiUrl, radio.custom_json.news?.url);
      if (news !== undefined) void host.initializeNews(news);

      // 9. The programme on air, unless step 5 started it already (a second start would empty it
      // and fetch the schedule again).
      if (providers.CurrentProgram && !providers.ScheduleProvider) host.startCurrentProgram(radio);

      // 10. AdMob, last.
      if (providers.AdMobProvider.start) {
        host.initializeAdMob(radio.admob, radio.custom_json, providers.AdMobProvider.blockInterstitialByPush ?? false);
      }
    } catch (error) {
      logger.error('ERROR STARTING APP');
      logger.error(error);
    }
  };

  return {
    start(radioKey) {
      const mine = ++run;
      const host = currentHost();
      const { startProviders, newsApiUrl } = host.settings();
      if (!radioKey || !startProviders.RadioProvider) return;
      host.onRadioDataError(false);
      logger.log('#=APP=> Starting providers', startProviders);
      host.getRadioData(radioKey).then(
        (radio) => {
          if (mine !== run) return;
          if (!radio) {
            alertDialog.alert(Localize.translate('_ATENCAO_'), Localize.translate('_OCORREU_UM_ERRO_AO_TENTAR_RECUPERAR_OS_DADOS_DA_RADIO_'), [{ text: Localize.translate('_OK_') }]);
            return;
          }
          startFor(host, radio, startProviders, newsApiUrl);
        },
        () => {
          if (mine === run) host.onRadioDataError(true);
        },
      );
    },
    cancel() {
      run += 1;
    },
  };
}
