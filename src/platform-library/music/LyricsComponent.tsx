/*
 * Draws the song on air as a scrolling page: heading, optional pair of tabs, and the text. The
 * song comes from the music context, and the one piece of local state is whether the listener
 * asked for the translation. That wish is combined with what the feed carries at each render, and
 * an effect clears it when the song changes.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { FONT_FAMILY } from '../common';
import { Localize } from '../i18n';
import { useMusicSong } from './MusicProvider';

export type LyricsComponentProps = {
  style?: {
    screen?: StyleProp<ViewStyle>;
    title?: StyleProp<TextStyle>;
    artist?: StyleProp<TextStyle>;
    lyrics?: StyleProp<TextStyle>;
    tab?: StyleProp<ViewStyle>;
    tabChosen?: StyleProp<ViewStyle>;
    tabText?: StyleProp<TextStyle>;
  };
};

/**
 * The lyrics of the song on air, and their translation one press away ("Tradução") when the
 * feed carries one. Follows the song on air: a song without lyrics says so.
 */
export function LyricsComponent({ style }: LyricsComponentProps): React.JSX.Element {
  const current = useMusicSong().current;
  const [translated, setTranslated] = useState(false);
  const letra = current?.letra ?? '';
  const traducao = current?.traducao ?? '';
  // The wish alone is not enough: with translated true and traducao '' this is false, so the
  // lyrics show instead of a blank text.
  const showTranslation = translated && traducao !== '';
  // a new song on air opens on its lyrics
  const onAir = `${current?.artist ?? ''}||${current?.title ?? ''}`;
  // Keyed on the artist and title text, not on the current object. The object is also replaced
  // when the cover arrives, and that must not throw the listener back from the translation to the
  // lyrics.
  useEffect(() => setTranslated(false), [onAir]);

  // A plain function called during render, not a component: a component type created anew here
  // would remount its Pressable at every render.
  const tab = (label: string, chosen: boolean, onPress: () => void) => (
    <Pressable role="button" aria-pressed={chosen} onPress={onPress} style={[styles.tab, style?.tab, chosen && [styles.tabChosen, style?.tabChosen]]}>
      <Text style={[styles.tabText, style?.tabText]}>{label}</Text>
    </Pressable>
  );

  // Heading and text are decided apart: an empty title hides the heading but lyrics can still
  // show, and the tabs need both texts.
  return (
    <ScrollView style={[styles.screen, style?.screen]} contentContainerStyle={styles.content}>
      {current && current.title !== '' ? (
        <View style={styles.song}>
          <Text role="heading" style={[styles.title, style?.title]}>
            {current.title}
          </Text>
          <Text style={[styles.artist, style?.artist]}>{current.artist}</Text>
        </View>
      ) : null}
      {letra === '' ? (
        <Text style={[styles.lyrics, style?.lyrics]}>{Localize.translate('_MUSICA_SEM_LETRA_')}</Text>
      ) : (
        <>
          {traducao !== '' ? (
            <View style={styles.tabs}>
              {tab('Letra', !showTranslation, () => setTranslated(false))}
              {tab('Tradução', showTranslation, () => setTranslated(true))}
            </View>
          ) : null}
          <Text style={[styles.lyrics, style?.lyrics]}>{showTranslation ? traducao : letra}</Text>
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 24, gap: 16 },
  song: { alignItems: 'center', gap: 4 },
  title: { fontSize: 22, textAlign: 'center', fontFamily: FONT_FAMILY.regular },
  artist: { fontSize: 16, textAlign: 'center', opacity: 0.8, fontFamily: FONT_FAMILY.regular },
  tabs: { flexDirection: 'row', alignSelf: 'center', gap: 8 },
  tab: { borderWidth: 1, borderRadius: 16, paddingVertical: 6, paddingHorizontal: 16, borderColor: '#FFFFFF' },
  tabChosen: { backgroundColor: 'rgba(255,255,255,0.25)' },
  tabText: { fontSize: 14, fontFamily: FONT_FAMILY.regular },
  lyrics: { fontSize: 17, lineHeight: 28, textAlign: 'center', fontFamily: FONT_FAMILY.regular },
});
