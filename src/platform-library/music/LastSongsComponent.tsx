import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { FlatList, FONT_FAMILY } from '../common';
import { Localize } from '../i18n';
import { radioIconUrl, useRadio } from '../radio';
import { useMusic, useMusicSong } from './MusicProvider';
import { lastSongCover } from './songRules';
import type { LastSong } from './types';

export type LastSongsComponentProps = {
  style?: {
    screen?: StyleProp<ViewStyle>;
    row?: StyleProp<ViewStyle>;
    title?: StyleProp<TextStyle>;
    artist?: StyleProp<TextStyle>;
    text?: StyleProp<TextStyle>;
  };
  /** Songs asked for (one more than shown: the song on air or the oldest is left out). */
  limit?: number;
};

const COVER_SIZE = 56;

/**
 * The station's last played songs with their covers, the song on air left out; asked for again
 * whenever the song on air changes.
 */
export function LastSongsComponent({ style, limit = 11 }: LastSongsComponentProps): React.JSX.Element {
  const { getLastSongs } = useMusic();
  const current = useMusicSong().current;
  const { currentRadio } = useRadio();
  // this screen's own answer: the provider's list may still be another radio's, and an empty
  // answer leaves it as it was
  const [lastSongs, setLastSongs] = useState<LastSong[] | null>(null);
  const onAir = `${current?.artist ?? ''}||${current?.title ?? ''}`;
  const key = currentRadio.key ?? '';

  useEffect(() => {
    let gone = false;
    void getLastSongs(0, key, limit).then((page) => {
      if (!gone) setLastSongs(page);
    });
    return () => {
      gone = true;
    };
  }, [getLastSongs, key, limit, onAir]);

  const icon = radioIconUrl(currentRadio.id ?? '');
  if (lastSongs === null || lastSongs.length === 0) {
    return (
      <View style={[styles.screen, styles.centred, style?.screen]}>
        <Text style={[styles.text, style?.text]}>{Localize.translate(lastSongs ? '_NENHUMA_MUSICA_TOCADA_' : '_CARREGANDO_')}</Text>
      </View>
    );
  }
  return (
    <FlatList
      style={[styles.screen, style?.screen]}
      contentContainerStyle={styles.content}
      data={lastSongs}
      keyExtractor={(song: LastSong, index) => `${index}:${song.artist}||${song.title}`}
      renderItem={({ item }) => (
        <View style={[styles.row, style?.row]} accessible role="listitem" aria-label={`${item.title} - ${item.artist}`}>
          <Image source={{ uri: lastSongCover(item) || icon }} style={styles.cover} resizeMode="cover" aria-hidden testID="last-song-cover" />
          <View style={styles.texts}>
            <Text style={[styles.title, style?.title]} numberOfLines={1}>
              {item.title}
            </Text>
            <Text style={[styles.artist, style?.artist]} numberOfLines={1}>
              {item.artist}
            </Text>
          </View>
        </View>
      )}
      role="list"
      // a list taller than the window scrolls: the keyboard reaches it
      focusable
      tabIndex={0}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  content: { paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 12 },
  cover: { width: COVER_SIZE, height: COVER_SIZE, borderRadius: 4 },
  texts: { flex: 1 },
  title: { fontSize: 16, fontFamily: FONT_FAMILY.regular },
  artist: { fontSize: 14, opacity: 0.8, fontFamily: FONT_FAMILY.regular },
  text: { fontSize: 16, textAlign: 'center', fontFamily: FONT_FAMILY.regular },
});
