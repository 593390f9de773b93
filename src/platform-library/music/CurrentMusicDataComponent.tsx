import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useMusicSong } from './MusicProvider';
import { SONG_LIVE_REGION, useSongAnnouncement } from './songAnnouncement';

export type CurrentMusicDataComponentProps = {
  style?: { container?: StyleProp<ViewStyle>; title?: StyleProp<TextStyle>; artist?: StyleProp<TextStyle> };
};

/** Title above artist of the song on air; nothing while either is unknown. */
export function CurrentMusicDataComponent({ style }: CurrentMusicDataComponentProps): React.JSX.Element | null {
  const current = useMusicSong().current;
  const known = current && current.artist !== '' && current.title !== '' ? current : null;
  const label = known ? `Tocando agora: ${known.title}, de ${known.artist}` : null;
  useSongAnnouncement(label);
  if (!known || label === null) return null;
  return (
    <View style={style?.container} accessible accessibilityLabel={label} {...SONG_LIVE_REGION}>
      {/* a new song's texts are new lines, not the old ones rewritten: a browser counts a
          centred line that changes length as a line that moved */}
      <Text key={`title:${known.title}`} style={[styles.title, style?.title]}>{known.title}</Text>
      <Text key={`artist:${known.artist}`} style={[styles.artist, style?.artist]}>{known.artist}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 24, textAlign: 'center', color: '#FFFFFF' },
  artist: { fontSize: 18, textAlign: 'center', color: '#FFFFFF' },
});
