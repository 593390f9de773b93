import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ImageBackground, StyleSheet, View, type ImageSourcePropType, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appEvents } from '../../adapters/appEvents';
import { links } from '../../adapters/links';
import { useAdMob } from '../ads';
import { isWebLink } from '../common';
import { useMusic } from '../music';
import { useNewsWP } from '../news';
import { useCurrentSong, usePlayer } from '../player';
import { EVENT_PUSH_MESSAGE_WITH_ID, EVENT_PUSH_MESSAGE_WITH_URL, PushAlertComponent, usePush } from '../push';
import { useRadio } from '../radio';
import { useUser } from '../user';
import { useSchedule } from '../schedule';
import { useYoutube } from '../video';
import { useDocumentTitle } from './documentTitle';
import { DEFAULT_START_PROVIDERS, type StartProviders } from './startProviders';
import { createStationStart, type StationStartHost } from './stationStart';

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

/**
 * The home frame: runs the station's start-up (stationStart.ts) for the current radio, again
 * whenever the listener changes radio; shows push messages' dialogs and routes their events.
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

  // What the start-up calls, as it stands when it calls it.
  const latest = useRef<StationStartHost>(null!);
  latest.current = {
    settings: () => ({ startProviders, newsApiUrl }),
    getRadioData,
    setPlayingTrack,
    initializeUser,
    initializePush,
    startService,
    startCurrentProgram,
    radioDataLoaded,
    initializeYoutube,
    initializeNews,
    initializeAdMob,
    onRadioDataError: (failed) => onRadioDataError?.(failed),
  };
  const [stationStart] = useState(() => createStationStart(() => latest.current));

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

  // Again whenever the radio changes, and for a retry; an interstitial over the stack holds the
  // new station back until it has closed or failed.
  const key = currentRadio.key;
  useEffect(() => {
    if (startHeld) return undefined;
    stationStart.start(key);
    return stationStart.cancel;
  }, [stationStart, key, attempt, startHeld]);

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
