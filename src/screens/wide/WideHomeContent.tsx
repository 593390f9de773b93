/*
 * Lays out the home screen for wide windows, with the on-air block on one side and columns of
 * station panels on the other. The current radio's switches decide which panels exist, and
 * wideHomeLayout turns that list and the room available into the block's width, the cover size and
 * the columns. The room is first estimated from the window and then replaced by the measured
 * height of the body, so the layout is worked out again after the first measurement. The on-air
 * block reads the same radio for its own optional parts.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import type { HomeStackParamList } from '../../navigation/routes';
import { contentWidth, readingWidth } from '../../navigation/wideRules';
import { AdMobBannerComponent, KvAdsBannerComponent } from '../../platform-library/ads';
import { ColumnWidthContext, FONT_FAMILY, MaterialCommunityIcons } from '../../platform-library/common';
import {
  CurrentMusicDataComponent,
  CurrentMusicImageComponent,
  LyricsButtonComponent,
  NextMusicDataComponent,
  SongVoteComponent,
} from '../../platform-library/music';
import { Localize } from '../../platform-library/i18n';
import { PlayerComponent } from '../../platform-library/player';
import { KV_ADS_PLACEMENTS, stationScreenOn, useRadio, type RadioRecord } from '../../platform-library/radio';
import { CurrentProgramComponent } from '../../platform-library/schedule';
import { wideParts } from '../../navigation/wideParts';
import { LastSongsPanel, NewsPanel, ON_AIR_MARK_COLOUR, SchedulePanel } from './panels';
import { PanelHeightContext } from './WidePanel';
import { PANEL_MIN_HEIGHT, WIDE_GAP, wideHomeLayout, type WidePanel } from './wideHomeLayout';

/** The name of the on-air block's region. */
export const ON_AIR_LABEL = Localize.translate('_NO_AR_AGORA_');

/**
 * Typed as a full Record, so a new WidePanel name does not compile until it has a component here.
 */
const PANELS: Record<WidePanel, () => React.JSX.Element> = { lastSongs: LastSongsPanel, schedule: SchedulePanel, news: NewsPanel };

/** The panels the station switched on, in their order (the news only with a news site, as in the menu). */
function panelsOf(radio: Pick<RadioRecord, 'custom_json'>): WidePanel[] {
  // The push order is the order handed to the layout. With all three on it gives lastSongs,
  // schedule, news; with the news on but no site address, the news is left out. An empty list is
  // valid and centres the on-air block.
  const panels: WidePanel[] = [];
  if (stationScreenOn(radio, 'lastSongs')) panels.push('lastSongs');
  if (stationScreenOn(radio, 'schedule')) panels.push('schedule');
  if (stationScreenOn(radio, 'news') && Boolean(radio.custom_json?.news?.url)) panels.push('news');
  return panels;
}

// Before the area has been measured: the window less the banners' usual room.
const BANNERS_ROOM = 180;

/**
 * The home screen on a wide window: the AdMob banner above, what is on air (cover, song, votes,
 * the next song, the play control), the station's panels beside it, the house-ads strip below.
 * A station without panels gets the on-air block alone, centred.
 */
export function WideHomeContent(): React.JSX.Element {
  const window = useWindowDimensions();
  const { currentRadio } = useRadio();
  const panels = panelsOf(currentRadio as RadioRecord);
  // Zero stands for "not measured yet". Until then a window 900 high counts as 900 - 180 = 720 of
  // room.
  const [room, setRoom] = useState(0);
  // Rounding keeps changes of a fraction of a pixel from drawing the screen again, as setting the
  // same number leaves the state as it was. The measured height comes from the flex space, not
  // from the panels, so a new layout does not feed back into it.
  const measure = useCallback((event: LayoutChangeEvent) => setRoom(Math.round(event.nativeEvent.layout.height)), []);
  // The result's columns and crowded lists run in parallel: crowded[i] tells whether columns[i]
  // has to scroll.
  const layout = wideHomeLayout(contentWidth(window.width), room > 0 ? room : window.height - BANNERS_ROOM, panels);
  // Handed to both banners through ColumnWidthContext, whose providers wrap only them; the panels
  // between do not get this width.
  const ads = readingWidth(window.width);

  return (
    <View style={styles.content}>
      <ColumnWidthContext.Provider value={ads}>
        <View style={styles.banner}>
          <AdMobBannerComponent />
        </View>
      </ColumnWidthContext.Provider>
      <View style={[styles.body, panels.length === 0 && styles.alone]} onLayout={measure}>
        <OnAirBlock width={layout.onAirWidth} cover={layout.cover} />
        {layout.columns.map((column, index) => {
          // Built once and placed in either wrapper below. The wrappers differ in type, so a
          // column that turns crowded, or stops being so, mounts its panels anew and they lose any
          // local state.
          const panels = column.map((panel) => {
            const Panel = PANELS[panel];
            return <Panel key={panel} />;
          });
          // a column too short for its panels scrolls, each panel keeping a few rows in view
          return layout.crowded[index] ? (
            <ScrollView key={column.join()} style={styles.column} contentContainerStyle={styles.crowdedColumn}>
              <PanelHeightContext.Provider value={PANEL_MIN_HEIGHT}>{panels}</PanelHeightContext.Provider>
            </ScrollView>
          ) : (
            <View key={column.join()} style={[styles.column, styles.columnContent]}>
              {panels}
            </View>
          );
        })}
      </View>
      <ColumnWidthContext.Provider value={ads}>
        <View style={styles.banner}>
          <KvAdsBannerComponent hash={KV_ADS_PLACEMENTS.banner} />
        </View>
      </ColumnWidthContext.Provider>
    </View>
  );
}

/**
 * Takes its sizes from the layout and the rest from the current radio. The actions and the play
 * control sit outside the ScrollView, so they stay in view when the song details are too tall.
 * wideParts() is called inside the press handlers, so the parts are looked up at the press and not
 * while drawing.
 */
function OnAirBlock({ width, cover }: { width: number; cover: number }): React.JSX.Element {
  const navigation = useNavigation<NavigationProp<HomeStackParamList>>();
  const { currentRadio } = useRadio();
  // Without an address, or with an empty one, the e-mail button is not drawn; the share button
  // does not depend on it.
  const email = currentRadio.email;
  const votes = stationScreenOn(currentRadio, 'songVotes');
  const lyrics = stationScreenOn(currentRadio, 'lyrics');
  const schedule = stationScreenOn(currentRadio, 'schedule');
  const openLyrics = useCallback(() => navigation.navigate('Lyrics'), [navigation]);

  // One element for both cases: wrapped by the vote control when votes are on, placed bare when
  // they are off, so the song text looks the same either way.
  const song = <CurrentMusicDataComponent style={songTextStyle} />;
  return (
    <View role="region" aria-label={ON_AIR_LABEL} style={[styles.onAir, { width }]}>
      <View style={styles.actions}>
        {email ? (
          <Pressable onPress={() => void wideParts().sendStationEmail(email)} role="button" aria-label={Localize.translate('_ENVIAR_EMAIL_')} hitSlop={8} style={styles.action}>
            <MaterialCommunityIcons name="email" size={26} color="#FFFFFF" />
          </Pressable>
        ) : null}
        <Pressable onPress={() => void wideParts().shareStationApp()} role="button" aria-label={Localize.translate('_COMPARTILHAR_')} hitSlop={8} style={styles.action}>
          <MaterialCommunityIcons name="share-variant" size={26} color="#FFFFFF" />
        </Pressable>
      </View>
      <ScrollView style={styles.nowPlaying} contentContainerStyle={styles.nowPlayingContent}>
        <CurrentMusicImageComponent style={{ width: cover, height: cover, borderRadius: cover / 2 }} />
        {votes ? <SongVoteComponent color="#FFFFFF">{song}</SongVoteComponent> : song}
        <NextMusicDataComponent style={nextTextStyle} />
        {lyrics ? <LyricsButtonComponent onPress={openLyrics} color="#FFFFFF" /> : null}
        {schedule ? <CurrentProgramComponent accent={ON_AIR_MARK_COLOUR} /> : null}
      </ScrollView>
      <View style={styles.playerBar}>
        <PlayerComponent hideStatus style={{ iconSize: 50 }} />
      </View>
    </View>
  );
}

/**
 * Kept outside the component, like the next song's styles, so the same object is passed on every
 * render.
 */
const songTextStyle = {
  title: { fontFamily: FONT_FAMILY.regular, fontSize: 28 },
  artist: { fontFamily: FONT_FAMILY.regular, fontSize: 20 },
};
const nextTextStyle = {
  label: { fontFamily: FONT_FAMILY.regular, fontSize: 15 },
  artist: { fontFamily: FONT_FAMILY.regular, fontSize: 15 },
  title: { fontFamily: FONT_FAMILY.regular, fontSize: 15 },
};

/**
 * The zero minHeight and minWidth let the body and its columns shrink below the size of their
 * content; without them on the web, long panels could push the banner below out of the window
 * instead of scrolling. In nowPlayingContent, flexGrow spreads the items over the full height when
 * there is room to spare, and the block scrolls when there is not.
 */
const styles = StyleSheet.create({
  content: { flex: 1, backgroundColor: '#000000' },
  banner: { alignItems: 'center' },
  body: { flex: 1, minHeight: 0, flexDirection: 'row', gap: WIDE_GAP, padding: WIDE_GAP },
  alone: { justifyContent: 'center' },
  column: { flex: 1, minWidth: 0 },
  columnContent: { gap: WIDE_GAP },
  crowdedColumn: { gap: WIDE_GAP },
  onAir: { borderRadius: 12, backgroundColor: 'rgba(255,255,255,0.06)', overflow: 'hidden' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, paddingHorizontal: 12, paddingTop: 12 },
  action: { padding: 6 },
  nowPlaying: { flex: 1 },
  nowPlayingContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'space-evenly', gap: 12, paddingHorizontal: 16, paddingBottom: 12 },
  playerBar: { alignSelf: 'stretch', backgroundColor: 'rgba(255,255,255,0.2)', alignItems: 'center', paddingVertical: 8 },
});
