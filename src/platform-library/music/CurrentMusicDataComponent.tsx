import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useMusicSong } from './MusicProvider';

export type CurrentMusicDataComponentProps = {
  style?: { container?: StyleProp<ViewStyle>; title?: StyleProp<TextStyle>; artist?: StyleProp<TextStyle> };
};

/** Title above artist of the song on air; nothing while either is unknown. */
export function CurrentMusicDataComponent({ style }: CurrentMusicDataComponentProps): React.JSX.Element | null {
  const current = useMusicSong().current;
  if (!current || current.artist === '' || current.title === '') return null;
  return (
    <View style={style?.container} accessible accessibilityLabel={`Tocando agora: ${current.title}, de ${current.artist}`}>
      <Text style={[styles.title, style?.title]}>{current.title}</Text>
      <Text style={[styles.artist, style?.artist]}>{current.artist}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 24, textAlign: 'center', color: '#FFFFFF' },
  artist: { fontSize: 18, textAlign: 'center', color: '#FFFFFF' },
});
