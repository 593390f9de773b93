import { useCallback, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { alertDialog } from '../../adapters/alert';
import { MaterialCommunityIcons } from '../common';
import { useRadio } from '../radio';
import { useUser } from '../user';
import { useMusic, useMusicSong } from './MusicProvider';
import type { VotedType } from './types';
import { isVotableSong, VOTE_VALUE, voteAlert } from './voteRules';
import { Localize } from '../i18n';

export type SongVoteComponentProps = {
  /** What the two controls stand beside (the title block of the song on air). */
  children?: ReactNode;
  style?: { row?: StyleProp<ViewStyle>; button?: StyleProp<ViewStyle> };
  color?: string;
  iconSize?: number;
};

const LABELS: Record<Exclude<VotedType, ''>, string> = { like: 'Curtir', dislike: 'Não curtir' };
/** Each control's glyph, filled once the listener has voted that way. */
const ICONS = {
  like: { voted: { mdi: 'thumb-up' }, open: { mdi: 'thumb-up-outline' } },
  dislike: { voted: { mdi: 'thumb-down' }, open: { mdi: 'thumb-down-outline' } },
} as const;

/**
 * "Não curtir" and "Curtir" on either side of the song on air, the listener's vote on it shown
 * filled. A vote is sent once: a second one on the same song is refused (by the music service,
 * without a request), and a tap while one is on its way does nothing.
 */
export function SongVoteComponent({ children, style, color = '#FFFFFF', iconSize = 32 }: SongVoteComponentProps): React.JSX.Element {
  const current = useMusicSong().current;
  const { musicWasVoted, vote } = useMusic();
  const { currentRadio, uniqueId } = useRadio();
  const { loggedUser } = useUser();
  const sending = useRef(false);
  const votable = isVotableSong(current, currentRadio.name);
  const artist = current?.artist ?? '';
  const title = current?.title ?? '';
  const key = currentRadio.key ?? '';
  const listenerId = loggedUser?.id ?? '';

  const send = useCallback(
    (kind: Exclude<VotedType, ''>) => {
      if (sending.current) return;
      sending.current = true;
      void vote(key, artist, title, VOTE_VALUE[kind], uniqueId, listenerId)
        .then(
          () => voteAlert({ sent: true }),
          (failure: unknown) => voteAlert({ sent: false, failure }),
        )
        .then(({ title: alertTitle, message }) => {
          sending.current = false;
          alertDialog.alert(alertTitle, message, [{ text: Localize.translate('_OK_') }]);
        });
    },
    [vote, key, artist, title, uniqueId, listenerId],
  );

  const button = (kind: Exclude<VotedType, ''>) => {
    const chosen = musicWasVoted === kind;
    const icon = ICONS[kind][chosen ? 'voted' : 'open'];
    return (
      <Pressable
        role="button"
        aria-label={LABELS[kind]}
        aria-pressed={chosen}
        onPress={() => send(kind)}
        hitSlop={8}
        style={[styles.button, style?.button]}
      >
        <MaterialCommunityIcons name={icon.mdi} size={iconSize} color={color} />
      </Pressable>
    );
  };

  // without a song to vote on, the controls' room stays, so the song's texts do not move
  const room = <View style={[styles.button, style?.button, { width: iconSize + 2 * BUTTON_PADDING }]} />;
  return (
    <View style={[styles.row, style?.row]}>
      {votable ? button('dislike') : room}
      <View style={styles.middle}>{children}</View>
      {votable ? button('like') : room}
    </View>
  );
}

const BUTTON_PADDING = 8;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', paddingHorizontal: 16 },
  middle: { flex: 1, alignItems: 'center' },
  button: { padding: BUTTON_PADDING },
});
