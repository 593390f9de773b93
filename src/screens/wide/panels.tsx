/*
 * Fills the wide home's three panels: last songs, the day's schedule and the site's news. Each
 * takes its radio or service state from hooks, asks for its rows in an effect and keeps them in
 * its own state, where null means no answer yet. From that state it picks a notice or a scrolling
 * list and hands it to WidePanelFrame, which draws the heading and the "see all" control. An
 * effect's cleanup turns a local flag, so an answer that arrives after an unmount or a newer
 * request is dropped.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { HomeStackParamList } from '../../navigation/routes';
import { FONT_FAMILY } from '../../platform-library/common';
import { Localize } from '../../platform-library/i18n';
import { lastSongCover, useMusic, useMusicSong, type LastSong } from '../../platform-library/music';
import { articleDate, LATEST_CATEGORY, NewsService, plainText, type ArticleRecord } from '../../platform-library/news';
import { radioIconUrl, useRadio } from '../../platform-library/radio';
import { DAY_LABELS, findCurrentWeekDay, ON_AIR_TEXT, programHours, useSchedule, type ProgramRecord } from '../../platform-library/schedule';
import { WidePanelFrame } from './WidePanel';

/** The mark of the show on air: the station's red, dark enough for its small white text. */
export const ON_AIR_MARK_COLOUR = '#C62828';

/**
 * The most rows the panel draws. The request asks for one more than this, so a change here changes
 * both the request and the cut.
 */
const LAST_SONGS_SHOWN = 8;
const NEWS_SHOWN = 4;

/**
 * Ties navigate() to the home stack's route names and parameters, so a renamed route fails type
 * checking here.
 */
type HomeNavigation = NavigationProp<HomeStackParamList>;

/**
 * "Últimas tocadas": the last played songs, asked for again whenever the song on air changes; the
 * full list a press away. (Drawn here rather than with the list screen's component, whose code
 * is the later screens' chunk: the wide layout's own chunk shares none of it.)
 */
export function LastSongsPanel(): React.JSX.Element {
  const navigation = useNavigation<HomeNavigation>();
  const { getLastSongs } = useMusic();
  const current = useMusicSong().current;
  const { currentRadio } = useRadio();
  const [songs, setSongs] = useState<LastSong[] | null>(null);
  // Joined into a string because effect dependencies are compared by identity: a new song object
  // with the same artist and title gives an equal string and no new request. With no current song
  // it is "||", so the first song to arrive changes it and the list is asked for again.
  const onAir = `${current?.artist ?? ''}||${current?.title ?? ''}`;
  const key = currentRadio.key ?? '';

  useEffect(() => {
    let gone = false;
    // Asks for 8 + 1 = 9 songs, and the slice below keeps at most the first eight. The old rows
    // stay on screen while a later request runs, since songs is not set back to null.
    void getLastSongs(0, key, LAST_SONGS_SHOWN + 1).then((page) => {
      if (!gone) setSongs(page.slice(0, LAST_SONGS_SHOWN));
    });
    return () => {
      gone = true;
    };
  }, [getLastSongs, key, onAir]);

  const seeAll = useCallback(() => navigation.navigate('LastSongs'), [navigation]);
  // Used for any row whose own cover comes back empty, so each row has an image address. The image
  // is hidden from assistive technology because the row's label already gives title and artist.
  const icon = radioIconUrl(currentRadio.id ?? '');
  return (
    <WidePanelFrame title={Localize.translate('_ULTIMAS_TOCADAS_')} seeAll={{ text: Localize.translate('_VER_TODAS_'), label: Localize.translate('_VER_TODAS_AS_ULTIMAS_TOCADAS_'), onPress: seeAll }}>
      {songs === null || songs.length === 0 ? (
        <Text style={styles.notice}>{Localize.translate(songs === null ? '_CARREGANDO_' : '_NENHUMA_MUSICA_TOCADA_')}</Text>
      ) : (
        <ScrollView role="list" focusable tabIndex={0} contentContainerStyle={styles.list}>
          {songs.map((song, index) => (
            <View key={`${index}:${song.artist}||${song.title}`} role="listitem" aria-label={`${song.title} - ${song.artist}`} style={styles.row}>
              <Image source={{ uri: lastSongCover(song) || icon }} style={styles.cover} resizeMode="cover" aria-hidden />
              <View style={styles.rowText}>
                <Text style={styles.songTitle} numberOfLines={1}>
                  {song.title}
                </Text>
                <Text style={styles.detail} numberOfLines={1}>
                  {song.artist}
                </Text>
              </View>
            </View>
          ))}
        </ScrollView>
      )}
    </WidePanelFrame>
  );
}

/**
 * Both id and start_time must match, so a show listed twice in a day, say at 08:00 and 20:00 under
 * one id, is marked only at the time that is on air. The "in" tests cover an object without these
 * fields, which matches no row.
 */
const sameProgram = (a: ProgramRecord, b: ProgramRecord | object): boolean =>
  'id' in b && a.id === b.id && 'start_time' in b && a.start_time === b.start_time;

/** "Programação": today's shows, the one on air marked; the week a press away. */
export function SchedulePanel(): React.JSX.Element {
  const navigation = useNavigation<HomeNavigation>();
  const { getFullSchedule, currentProgram } = useSchedule();
  const [today, setToday] = useState<ProgramRecord[] | null>(null);
  const [failed, setFailed] = useState(false);
  // Worked out again on each render. The first render after midnight gives a new day, which runs
  // the effect again and changes the heading with it.
  const day = findCurrentWeekDay(new Date());

  useEffect(() => {
    let current = true;
    // The second argument handles a rejected request. Both callbacks test the flag first, so
    // neither sets state once the cleanup has run.
    getFullSchedule().then(
      (week) => current && setToday(week[day]),
      () => current && setFailed(true),
    );
    return () => {
      current = false;
    };
  }, [getFullSchedule, day]);

  const seeAll = useCallback(() => navigation.navigate('Schedule'), [navigation]);
  let body: React.JSX.Element;
  // Failure is tested first because today is still null when the first request fails; in the other
  // order the panel would go on saying it is loading.
  if (failed) body = <Text style={styles.notice}>{Localize.translate('_PROGRAMACAO_NAO_CARREGADA_')}</Text>;
  else if (today === null) body = <Text style={styles.notice}>{Localize.translate('_CARREGANDO_')}</Text>;
  else if (today.length === 0) body = <Text style={styles.notice}>{Localize.translate('_NENHUM_PROGRAMA_HOJE_')}</Text>;
  else
    body = (
      <ScrollView role="list" focusable tabIndex={0} contentContainerStyle={styles.list}>
        {today.map((program, index) => {
          // Compared while rendering, not when the week is loaded, so the mark moves to the next
          // show when currentProgram changes, without a new request.
          const onAir = sameProgram(program, currentProgram);
          return (
            <View key={`${program.id}-${index}`} role="listitem" style={[styles.row, onAir && styles.onAirRow]} aria-current={onAir ? 'true' : undefined}>
              <Text style={styles.hours}>{programHours(program)}</Text>
              <View style={styles.rowText}>
                <Text style={styles.title} numberOfLines={2}>
                  {program.name}
                </Text>
                {program.broadcaster ? <Text style={styles.detail}>{Localize.translate('_COM_APRESENTADOR_', { broadcaster: program.broadcaster })}</Text> : null}
              </View>
              {onAir ? (
                <View style={styles.mark}>
                  <Text style={styles.markText}>{ON_AIR_TEXT}</Text>
                </View>
              ) : null}
            </View>
          );
        })}
      </ScrollView>
    );
  return (
    <WidePanelFrame title={Localize.translate('_PROGRAMACAO_DO_DIA_', { day: DAY_LABELS[day] })} seeAll={{ text: Localize.translate('_VER_A_SEMANA_'), label: Localize.translate('_VER_A_SEMANA_DA_PROGRAMACAO_'), onPress: seeAll }}>
      {body}
    </WidePanelFrame>
  );
}

/** "Notícias": the latest posts of the station's site, each opening its article; all of them a press away. */
export function NewsPanel(): React.JSX.Element {
  const navigation = useNavigation<HomeNavigation>();
  const { currentRadio } = useRadio();
  // Serves only as the effect's dependency: moving to a radio with another news address loads the
  // list again, while two radios sharing an address keep it.
  const site = currentRadio.custom_json?.news?.url ?? '';
  const [articles, setArticles] = useState<ArticleRecord[] | null>(null);
  const [failed, setFailed] = useState(false);

  // The site's latest page asked for on its own: the provider's list is the news screen's, with
  // whatever category the listener chose there.
  useEffect(() => {
    let current = true;
    // Clears the earlier site's articles and failure before asking, so the loading notice shows
    // instead of another station's posts.
    setArticles(null);
    setFailed(false);
    NewsService.getNews(LATEST_CATEGORY.id, 0).then(
      (page) => current && setArticles(page.slice(0, NEWS_SHOWN)),
      () => current && setFailed(true),
    );
    return () => {
      current = false;
    };
  }, [site]);

  const seeAll = useCallback(() => navigation.navigate('News'), [navigation]);
  let body: React.JSX.Element;
  if (failed) body = <Text style={styles.notice}>{Localize.translate('_NOTICIAS_NAO_CARREGADAS_')}</Text>;
  else if (articles === null) body = <Text style={styles.notice}>{Localize.translate('_CARREGANDO_')}</Text>;
  else if (articles.length === 0) body = <Text style={styles.notice}>{Localize.translate('_NENHUMA_NOTICIA_')}</Text>;
  else
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        {articles.map((article) => {
          // The row shows the title as plain text, while the press passes only the article's id,
          // as a string, to the article's route.
          const title = plainText(article.title);
          return (
            <Pressable
              key={article.id}
              role="link"
              onPress={() => navigation.navigate('NewsArticle', { id: String(article.id) })}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <View style={styles.rowText}>
                <Text style={styles.title} numberOfLines={3}>
                  {title}
                </Text>
                <Text style={styles.detail}>{articleDate(article.date)}</Text>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    );
  return (
    <WidePanelFrame title={Localize.translate('_NOTICIAS_')} seeAll={{ text: Localize.translate('_VER_TODAS_'), label: Localize.translate('_VER_TODAS_AS_NOTICIAS_'), onPress: seeAll }}>
      {body}
    </WidePanelFrame>
  );
}

/**
 * The list's 8 and the row's 8 of side padding add up to 16, the same inset as the notice and the
 * frame's heading. The fixed width of hours lines up the show names, and rowText takes the width
 * left over so that long titles wrap or are cut inside the row.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 8, paddingBottom: 8, gap: 4 },
  notice: { color: '#FFFFFF', fontFamily: FONT_FAMILY.regular, fontSize: 14, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8, paddingHorizontal: 8, borderRadius: 8 },
  onAirRow: { backgroundColor: 'rgba(255,255,255,0.1)' },
  pressed: { backgroundColor: 'rgba(255,255,255,0.12)' },
  hours: { color: '#FFFFFF', fontFamily: FONT_FAMILY.medium, fontSize: 13, width: 96 },
  rowText: { flex: 1, gap: 2 },
  title: { color: '#FFFFFF', fontFamily: FONT_FAMILY.bold, fontSize: 15 },
  songTitle: { color: '#FFFFFF', fontFamily: FONT_FAMILY.regular, fontSize: 15 },
  cover: { width: 48, height: 48, borderRadius: 4 },
  detail: { color: '#DDDDDD', fontFamily: FONT_FAMILY.regular, fontSize: 13 },
  mark: { borderRadius: 10, paddingVertical: 2, paddingHorizontal: 8, backgroundColor: ON_AIR_MARK_COLOUR },
  markText: { color: '#FFFFFF', fontFamily: FONT_FAMILY.bold, fontSize: 12 },
});
