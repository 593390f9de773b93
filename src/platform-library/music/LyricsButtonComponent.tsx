/*
 * Draws a pressable icon and label that call `onPress`, or nothing when the song on air has no
 * `letra`. The song comes from the music context, so the component has to sit under MusicProvider
 * and redraws when the song record changes.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { FONT_FAMILY, MaterialCommunityIcons } from '../common';
import { useMusicSong } from './MusicProvider';
import { Localize } from '../i18n';

export type LyricsButtonComponentProps = {
  onPress: () => void;
  style?: { button?: StyleProp<ViewStyle>; text?: StyleProp<TextStyle> };
  /**
   * Colours both icon and label; `style.text` is applied after it, so it can recolour the label
   * but not the icon.
   */
  color?: string;
};

/** "Letra", while the feed carries the lyrics of the song on air; nothing otherwise. */
export function LyricsButtonComponent({ onPress, style, color = '#FFFFFF' }: LyricsButtonComponentProps): React.JSX.Element | null {
  // No song yet and a song without `letra` both become '', so one comparison covers them.
  const letra = useMusicSong().current?.letra ?? '';
  if (letra === '') return null;
  return (
    <Pressable role="button" aria-label={Localize.translate('_LETRA_')} onPress={onPress} hitSlop={8} style={[styles.button, style?.button]}>
      <MaterialCommunityIcons name="text-box-outline" size={20} color={color} />
      <Text style={[styles.text, { color }, style?.text]}>{Localize.translate('_LETRA_')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6, paddingHorizontal: 12 },
  text: { fontSize: 14, fontFamily: FONT_FAMILY.regular },
});
