import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import { ImageBackground, StyleSheet, View, type ImageSourcePropType, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { alertDialog } from '../../adapters/alert';
import { appEvents } from '../../adapters/appEvents';
import { links } from '../../adapters/links';
import { useAdMob } from '../ads';
import { isWebLink, logger } from '../common';
import { useMusic } from '../music';
import { useNewsWP } from '../news';
import { useCurrentSong, usePlayer, type Track } from '../player';
import { EVENT_PUSH_MESSAGE_WITH_ID, EVENT_PUSH_MESSAGE_WITH_URL, PushAlertComponent, usePush } from '../push';
import { useRadio, type RadioRecord } from '../radio';
import { useUser } from '../user';
import { useSchedule } from '../schedule';
import { useYoutube } from '../video';
import { useDocumentTitle } from './documentTitle';
import { DEFAULT_START_PROVIDERS, newsAddress, type StartProviders } from './startProviders';

/** The push service's event names, under the names the home frame has always exported. */
export const EVENT_REMOTE_MESSAGE_WITH_CONTENT_ID = EVENT_PUSH_MESSAGE_WITH_ID;
export const EVENT_REMOTE_MESSAGE_WITH_CONTENT_URL = EVENT_PUSH_MESSAGE_WITH_URL;

export type HomeFrameProps = {
  children?: ReactNode;
  startProviders?: StartProviders;
  backgroundImage?: ImageSourcePropType;
  style?: { mainContainer?: ViewStyle; internalView?: ViewStyle };
  ignoreInsets?: boolean;
  newsApiUrl?: string;
  /** Told when the radio's data could not be fetched (true) and when a new start-up begins (false). */
  onRadioDataError?: (failed: boolean) => void;
  /** A new value runs the start-up step again for the same radio (a retry after a failed fetch). */
  attempt?: number;
};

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

/**
 * The home frame: fetches the current radio's data and starts the station's services for it,
 * again whenever the listener changes radio; shows push messages' dialogs and routes their events.
 */
export function HomeScreen({
  children,
  startProviders = DEFAULT_START_PROVIDERS,
  backgroundImage,
  style,
  ignoreInsets = false,
  newsApiUrl,
  onRadioDataError,
  attempt = 0,
}: HomeFrameProps): React.JSX.Element {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { currentRadio, getRadioData, radioDataLoaded } = useRadio();
  const { setPlayingTrack, startHeld } = usePlayer();
  const { startService } = useMusic();
  const { initialize: initializePush } = usePush();
  const { initialize: initializeAdMob } = useAdMob();
  const { initialize: initializeUser } = useUser();
  const { startCurrentProgram } = useSchedule();
  const { initialize: initializeYoutube } = useYoutube();
  const { initialize: initializeNews } = useNewsWP();

  // The latest inputs, read by the start-up step without re-running it.
  const latest = useRef({ startProviders, newsApiUrl, onRadioDataError });
  latest.current = { startProviders, newsApiUrl, onRadioDataError };

  useEffect(() => {
    const removeIdListener = appEvents.addListener(EVENT_PUSH_MESSAGE_WITH_ID, (payload) => {
      const id = (payload as { id?: string } | undefined)?.id;
      if (id !== undefined) navigation.navigate(...(['Detalhes', payload] as never));
    });
    const removeUrlListener = appEvents.addListener(EVENT_PUSH_MESSAGE_WITH_URL, (payload) => {
      const url = (payload as { url?: string } | undefined)?.url;
      if (url && isWebLink(url)) void links.openURL(url).catch(() => undefined);
    });
    return () => {
      removeIdListener();
      removeUrlListener();
    };
  }, [navigation]);

  const key = currentRadio.key;
  useEffect(() => {
    const providers = latest.current.startProviders;
    if (!key || !providers.RadioProvider) return undefined;
    // An interstitial over the stack holds the new station back until it has closed or failed.
    if (startHeld) return undefined;
    // Set when the listener moves to another radio: a late answer for this one is set aside.
    let superseded = false;
    latest.current.onRadioDataError?.(false);
    logger.log('#=APP=> Starting providers', providers);

    getRadioData(key)
      .then((radio: RadioRecord | null | undefined) => {
        if (superseded) return;
        if (!radio) {
          alertDialog.alert('Atenção', 'Ocorreu um erro ao tentar recuperar os dados da rádio. Tente novamente mais tarde.', [
            { text: 'Ok' },
          ]);
          return;
        }
        try {
          // 1. The player gets the station's track; it starts playing once the stream is buffered.
          void setPlayingTrack(trackOf(radio));

          // 2. Listener account.
          if (providers.UserProvider) initializeUser();

          // 3. Push, with the radio's key.
          if (providers.PushProvider) initializePush(radio.key);

          // 4. The now-playing reads.
          if (providers.MusicProvider) void startService(true, radio);

          // 5. Programme schedule.
          if (providers.ScheduleProvider) {
            startCurrentProgram();
          }

          // 6. The loading phase ends: the home screen leaves its loading view.
          radioDataLoaded();

          // 7. YouTube, when the radio carries a youtube member.
          const youtube = radio.custom_json.youtube;
          if (providers.YoutubeProvider && youtube) initializeYoutube(radio, youtube.channelId, youtube.apiKey);

          // 8. News, with the first address present.
          const news = newsAddress(providers, latest.current.newsApiUrl, radio.custom_json.news?.url);
          if (news !== undefined) void initializeNews(news);

          // 9. The programme on air, unless step 5 started it already (a second start would
          // empty it and fetch the schedule again).
          if (providers.CurrentProgram && !providers.ScheduleProvider) {
            startCurrentProgram();
          }

          // 10. AdMob, last.
          if (providers.AdMobProvider.start) {
            initializeAdMob(radio.admob, radio.custom_json, providers.AdMobProvider.blockInterstitialByPush ?? false);
          }
        } catch (error) {
          logger.error('ERROR STARTING APP');
          logger.error(error);
        }
      })
      .catch(() => {
        if (!superseded) latest.current.onRadioDataError?.(true);
      });

    return () => {
      superseded = true;
    };
  }, [key, attempt, startHeld, getRadioData, radioDataLoaded, setPlayingTrack, initializeUser, initializePush, startService, initializeAdMob, startCurrentProgram, initializeYoutube, initializeNews]);

  const inner = (
    <View
      style={[
        !ignoreInsets && {
          marginTop: insets.top,
          marginBottom: insets.bottom,
          marginLeft: insets.left,
          marginRight: insets.right,
        },
        styles.internalView,
        style?.internalView,
      ]}
    >
      <CurrentSongMetadata />
      <PushAlertComponent />
      {children}
    </View>
  );

  return backgroundImage ? (
    <ImageBackground source={backgroundImage} resizeMode="cover" style={[styles.mainContainer, style?.mainContainer]}>
      {inner}
    </ImageBackground>
  ) : (
    <View style={[styles.mainContainer, style?.mainContainer]}>{inner}</View>
  );
}

const styles = StyleSheet.create({
  mainContainer: { flex: 1, backgroundColor: '#000000' },
  internalView: { flex: 1, width: '100%', height: '100%' },
});

/**
 * Hands the song on air to the lock screen / media controls. A component of its own so that a new
 * song re-renders only this, not the frame and the screen inside it.
 */
export function CurrentSongMetadata(): null {
  useCurrentSong();
  // and to the browser tab's title
  useDocumentTitle();
  return null;
}
