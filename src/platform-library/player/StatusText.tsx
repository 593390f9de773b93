/*
 * Shows the player's current state as a short translated text, re-rendering whenever the player
 * context changes. The lookup is exported on its own, so the same words can be used without the
 * component.
 */
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Localize } from '../i18n';
import { PLAYER_STATE, type PlayerStateValue } from './playerState';
import { usePlayer } from './PlayerProvider';

export type StatusTextStyle = { container?: StyleProp<ViewStyle>; text?: StyleProp<TextStyle> };

/**
 * The translations are looked up once, when the module loads, so a later change of language would
 * not reach them. The type is partial because a state may have no text.
 */
const STATUS_TEXTS: Partial<Record<PlayerStateValue, string>> = {
  [PLAYER_STATE.ERROR]: Localize.translate('_ERRO_AO_REPRODUZIR_'),
  [PLAYER_STATE.PLAYING]: Localize.translate('_OUVINDO_'),
  [PLAYER_STATE.STOPPED]: Localize.translate('_PAUSADO_'),
  [PLAYER_STATE.CONNECTING]: Localize.translate('_CONECTANDO_RETICENCIAS_'),
};

/** The player's state in words; an empty line for states that have none. */
export const statusTextFor = (state: PlayerStateValue): string => STATUS_TEXTS[state] ?? '';

export function StatusText({ style }: { style?: StatusTextStyle }): React.JSX.Element {
  const { playerState } = usePlayer();
  return (
    <View style={[styles.container, style?.container]}>
      <Text style={[styles.text, style?.text]}>{statusTextFor(playerState)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { justifyContent: 'center' },
  text: { color: '#FFFFFF', fontSize: 14 },
});
