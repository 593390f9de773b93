/*
 * Shows the upcoming song from the music provider as a label, artist and title in one row. It
 * renders nothing until both names are known, so callers need no check of their own.
 */
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useMusicSong } from './MusicProvider';
import { Localize } from '../i18n';

/**
 * Translated once, when the module loads, and used whenever the text prop is undefined; an empty
 * text replaces it.
 */
export const NEXT_MUSIC_LABEL = Localize.translate('_PROXIMA_MUSICA_');

export type NextMusicDataComponentProps = {
  style?: {
    container?: StyleProp<ViewStyle>;
    label?: StyleProp<TextStyle>;
    artist?: StyleProp<TextStyle>;
    title?: StyleProp<TextStyle>;
  };
  /** The label, replacing "Próxima música: " entirely. */
  text?: string;
};

/** The next song in one wrapping row; nothing while its artist or title is unknown. */
export function NextMusicDataComponent({ style, text = NEXT_MUSIC_LABEL }: NextMusicDataComponentProps): React.JSX.Element | null {
  const next = useMusicSong().next;
  if (!next || next.artist === '' || next.title === '') return null;
  // The row is one accessible element, so a screen reader speaks the joined label instead of three
  // fragments.
  return (
    <View style={[styles.row, style?.container]} accessible accessibilityLabel={`${text}${next.artist} - ${next.title}`}>
      <Text style={[styles.text, style?.label]}>{text}</Text>
      <Text style={[styles.text, style?.artist]}>{`${next.artist} - `}</Text>
      <Text style={[styles.text, style?.title]}>{next.title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' },
  text: { fontSize: 14, textAlign: 'center', color: '#FFFFFF' },
});
