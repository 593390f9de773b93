import { DrawerActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { useTheme } from '../platform-library/common';
import { confirmChosenStream, dropChosenStream } from '../chosenStream';
import { AdMobBannerComponent, KvAdsBannerComponent } from '../platform-library/ads';
import {
  coverDiameter,
  FONT_FAMILY,
  isShortWindow,
  LoadingComponent,
  MaterialCommunityIcons,
  useColumnSize,
  type StationPaperTheme,
} from '../platform-library/common';
import { HomeScreen as HomeFrame, type StartProviders } from '../platform-library/home';
import {
  CurrentMusicDataComponent,
  CurrentMusicImageComponent,
  LyricsButtonComponent,
  NextMusicDataComponent,
  SongVoteComponent,
} from '../platform-library/music';
import { PlayerComponent, useNetwork } from '../platform-library/player';
import type { HomeStackParamList } from '../navigation/routes';
import { useWideLayout, WideHomeContent } from '../navigation/wideLayout';
import { KV_ADS_PLACEMENTS, stationScreenOn, useRadio, useStationScreen } from '../platform-library/radio';
import { CurrentProgramComponent } from '../platform-library/schedule';
import { Localize } from '../platform-library/i18n';
import { sendStationEmail, shareStationApp } from './homeActions';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro's way to bundle an image
const logo = require('../assets/img/logo.png') as number;

/**
 * CurrentProgram is just a starting value here: HomeScreen overwrites it with the station's own
 * schedule switch before handing the set to the frame.
 */
const START_PROVIDERS: StartProviders = {
  RadioProvider: true,
  AdMobProvider: { start: true, blockInterstitialByPush: false },
  UserProvider: true,
  PushProvider: true,
  MusicProvider: true,
  ScheduleProvider: false,
  YoutubeProvider: true,
  CurrentProgram: false,
};

/**
 * Smallest cover diameter on a short window, however little room is measured.
 */
const MIN_SHORT_COVER = 48;

const LOADING_ERROR_TEXT =
  Localize.translate('_ERRO_DADOS_DA_RADIO_FECHE_O_APLICATIVO_');

/** The station's home: loading view until the radio's data is in, then what is on air and the player. */
export function HomeScreen(): React.JSX.Element {
  const [radioDataError, setRadioDataError] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const { loadingNewRadioData, uniqueId, deviceIdUnavailable, currentRadio } = useRadio();
  const { isConnected } = useNetwork();
  // The show on air is followed only for a station that switches its programme on.
  const scheduleOn = stationScreenOn(currentRadio, 'schedule');
  const startProviders = useMemo(() => ({ ...START_PROVIDERS, CurrentProgram: scheduleOn }), [scheduleOn]);
  // Without a device id the station still starts, with the empty id.
  const loading = loadingNewRadioData || (uniqueId === '' && !deviceIdUnavailable);
  // A wide browser window has the menu beside the content: no menu button, the panels beside what is on air.
  const wide = useWideLayout();

  const retry = useCallback(() => setAttempt((count) => count + 1), []);

  // A stream the first-run tap started before the station's data: kept once the data is in,
  // stopped when the data cannot be had.
  useEffect(() => {
    if (radioDataError) void dropChosenStream();
    else if (!loadingNewRadioData) confirmChosenStream();
  }, [radioDataError, loadingNewRadioData]);

  // A fetch that failed for want of a connection is tried again as soon as the connection returns.
  const wasConnected = useRef(isConnected);
  useEffect(() => {
    const returned = isConnected && !wasConnected.current;
    wasConnected.current = isConnected;
    if (returned && radioDataError) retry();
  }, [isConnected, radioDataError, retry]);

  return (
    <HomeFrame startProviders={startProviders} style={frameStyle} onRadioDataError={setRadioDataError} attempt={attempt}>
      {loading ? <LoadingView error={radioDataError} onRetry={retry} menu={!wide} /> : wide ? <WideHomeContent /> : <HomeContent />}
    </HomeFrame>
  );
}

function LoadingView({ error, onRetry, menu }: { error: boolean; onRetry: () => void; menu: boolean }): React.JSX.Element {
  const navigation = useNavigation();
  const { colors } = useTheme<StationPaperTheme>();
  const openMenu = useCallback(() => navigation.dispatch(DrawerActions.openDrawer()), [navigation]);
  return (
    <View style={styles.loading}>
      {error && menu ? (
        // The failed load leaves no header: the menu stays reachable (another station, say).
        <View style={styles.errorMenu}>
          <Pressable onPress={openMenu} role="button" aria-label={Localize.translate('_ABRIR_MENU_')} hitSlop={8}>
            <MaterialCommunityIcons name="menu" size={32} color={colors.primary} />
          </Pressable>
        </View>
      ) : null}
      <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      {error ? (
        <>
          <LoadingComponent text={LOADING_ERROR_TEXT} style={{ activity: { opacity: 0 } }} />
          <Pressable onPress={onRetry} role="button" style={[styles.retry, { borderColor: colors.primary }]}>
            <Text style={[styles.retryText, { color: colors.primary }]}>{Localize.translate('_TENTAR_NOVAMENTE_')}</Text>
          </Pressable>
        </>
      ) : (
        <LoadingComponent />
      )}
    </View>
  );
}

function HomeContent(): React.JSX.Element {
  const navigation = useNavigation<NavigationProp<HomeStackParamList>>();
  const { colors } = useTheme<StationPaperTheme>();
  const { width, height } = useColumnSize();
  const short = isShortWindow(height);
  // On a short window the cover also keeps to the room the banners and the bars leave.
  const [room, setRoom] = useState(0);
  const measureRoom = useCallback((event: LayoutChangeEvent) => setRoom(Math.round(event.nativeEvent.layout.height)), []);
  const cover = short && room > 0 ? Math.max(MIN_SHORT_COVER, Math.min(coverDiameter(width, height), room - 12)) : coverDiameter(width, height);
  const { currentRadio } = useRadio();
  const email = currentRadio.email;
  const scheduleOn = stationScreenOn(currentRadio, 'schedule');
  const votes = useStationScreen('songVotes');
  const lastSongs = useStationScreen('lastSongs');
  const lyrics = useStationScreen('lyrics');

  const openMenu = useCallback(() => navigation.dispatch(DrawerActions.openDrawer()), [navigation]);
  const openLastSongs = useCallback(() => navigation.navigate('LastSongs'), [navigation]);
  const openLyrics = useCallback(() => navigation.navigate('Lyrics'), [navigation]);

  const song = votes ? (
    <SongVoteComponent color={colors.primary}>
      <CurrentMusicDataComponent style={songTextStyle} />
    </SongVoteComponent>
  ) : (
    <CurrentMusicDataComponent style={songTextStyle} />
  );

  // the next song's line keeps its place while it is unknown: the texts around it stay put when it comes
  const next = (
    <View style={styles.nextLine}>
      <NextMusicDataComponent style={nextTextStyle} />
    </View>
  );

  const program = scheduleOn ? <CurrentProgramComponent accent={colors.accent ?? '#EB2A2D'} /> : null;

  const songLinks =
    lastSongs || lyrics ? (
      <View style={styles.songLinks}>
        {lastSongs ? (
          <Pressable onPress={openLastSongs} role="button" aria-label={Localize.translate('_ULTIMAS_TOCADAS_')} hitSlop={8} style={styles.songLink}>
            <MaterialCommunityIcons name="playlist-music" size={20} color={colors.primary} />
            <Text style={[styles.songLinkText, { color: colors.primary }]}>{Localize.translate('_ULTIMAS_TOCADAS_')}</Text>
          </Pressable>
        ) : null}
        {lyrics ? <LyricsButtonComponent onPress={openLyrics} color={colors.primary} style={{ button: styles.songLink, text: styles.songLinkText }} /> : null}
      </View>
    ) : null;

  const sendEmail = useCallback(() => sendStationEmail(email), [email]);
  const share = useCallback(() => shareStationApp(), []);

  return (
    <View style={styles.content}>
      <AdMobBannerComponent />
      <View style={styles.header}>
        <View style={styles.third}>
          <Pressable onPress={openMenu} role="button" aria-label={Localize.translate('_ABRIR_MENU_')} hitSlop={8}>
            <MaterialCommunityIcons name="menu" size={32} color={colors.primary} />
          </Pressable>
        </View>
        {/* the screen's heading: the station, by its logo */}
        <View style={[styles.third, styles.center]} role="heading" aria-level={1} aria-label={currentRadio.name}>
          <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
        </View>
        <View style={[styles.third, styles.end]}>
          {email ? (
            <Pressable onPress={() => void sendEmail()} role="button" aria-label={Localize.translate('_ENVIAR_EMAIL_')} hitSlop={8}>
              <MaterialCommunityIcons name="email" size={28} color={colors.primary} />
            </Pressable>
          ) : null}
          <Pressable onPress={() => void share()} role="button" aria-label={Localize.translate('_COMPARTILHAR_')} hitSlop={8}>
            <MaterialCommunityIcons name="share-variant" size={28} color={colors.primary} />
          </Pressable>
        </View>
      </View>
      {/* What is on air scrolls if it must; the player bar stays in one place below it. On a short
          window the cover stands beside the song's texts, so that both are in view with the bar. */}
      <ScrollView
        style={styles.nowPlaying}
        contentContainerStyle={short ? styles.nowPlayingRow : styles.nowPlayingContent}
        onLayout={short ? measureRoom : undefined}
      >
        <CurrentMusicImageComponent style={{ width: cover, height: cover, borderRadius: cover / 2 }} />
        {short ? (
          <View style={styles.songTextsBeside}>
            {song}
            {next}
            {songLinks}
            {program}
          </View>
        ) : (
          <>
            {song}
            {next}
            {songLinks}
            {program}
          </>
        )}
      </ScrollView>
      <View style={styles.playerBar}>
        <PlayerComponent hideStatus style={{ iconSize: 50 }} />
      </View>
      <KvAdsBannerComponent hash={KV_ADS_PLACEMENTS.banner} />
    </View>
  );
}

// the song's texts span the column: a new title of another length changes the text, not the box's place
const songTextStyle = { container: { alignSelf: 'stretch' as const }, title: { fontFamily: FONT_FAMILY.regular }, artist: { fontFamily: FONT_FAMILY.regular } };
const NEXT_LINE_HEIGHT = 20;
const nextTextStyle = {
  label: { fontFamily: FONT_FAMILY.regular, lineHeight: NEXT_LINE_HEIGHT },
  artist: { fontFamily: FONT_FAMILY.regular, lineHeight: NEXT_LINE_HEIGHT },
  title: { fontFamily: FONT_FAMILY.regular, lineHeight: NEXT_LINE_HEIGHT },
};

const frameStyle = {
  mainContainer: { backgroundColor: '#000000' },
  internalView: { backgroundColor: '#000000', padding: 0, margin: 0, marginTop: 0, marginBottom: 0, marginLeft: 0, marginRight: 0, borderWidth: 0 },
};

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  // the logo's own (square) shape, as the launch frame draws it: a box of another shape would
  // stretch the picture the browser keeps behind the drawn logo
  logo: { width: 50, height: 50 },
  errorMenu: { position: 'absolute', top: 8, left: 12 },
  retry: { marginTop: 16, borderWidth: 1, borderRadius: 24, paddingVertical: 10, paddingHorizontal: 24 },
  retryText: { fontSize: 16 },
  content: { flex: 1, backgroundColor: '#000000' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  third: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 16 },
  center: { justifyContent: 'center' },
  end: { justifyContent: 'flex-end' },
  nowPlaying: { flex: 1 },
  nowPlayingContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'space-evenly', gap: 12, paddingVertical: 12 },
  // top-aligned: when the song's links make the texts taller than the room, the song and the cover stay in view
  nowPlayingRow: { flexGrow: 1, flexDirection: 'row', alignItems: 'flex-start', gap: 16, paddingVertical: 6, paddingHorizontal: 16 },
  nextLine: { minHeight: NEXT_LINE_HEIGHT, alignSelf: 'stretch', justifyContent: 'center' },
  songTextsBeside: { flex: 1, alignItems: 'center', gap: 8 },
  songLinks: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  songLink: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6, paddingHorizontal: 12 },
  songLinkText: { fontSize: 14, fontFamily: FONT_FAMILY.regular },
  playerBar: { alignSelf: 'stretch', backgroundColor: 'rgba(255,255,255,0.2)', alignItems: 'center', paddingVertical: 8 },
});
