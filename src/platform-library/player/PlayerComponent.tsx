/*
 * Draws one round control that changes between play, pause and busy with the player's state, with
 * an optional status line beside it. The state comes from the player context and the current radio
 * from the radio context; `controlFor` reduces the two to what is offered, and label, press
 * handler and look all follow from that single answer. The component keeps no state of its own, so
 * what it shows changes only with its props and those contexts.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ActivityIndicator, HIDDEN_ON_THE_PAGE, IconButton, Surface } from '../common';
import { useRadio } from '../radio';
import { PLAYER_STATE, type PlayerStateValue } from './playerState';
import { usePlayer } from './PlayerProvider';
import { StatusText, type StatusTextStyle } from './StatusText';
import { Localize } from '../i18n';

/**
 * The three labels are translated once, when the module loads, and keep the text of that moment.
 */
export const PLAY_LABEL = Localize.translate('_TOCAR_');
export const PAUSE_LABEL = Localize.translate('_PAUSAR_');
export const CONNECTING_LABEL = Localize.translate('_CONECTANDO_');

export type PlayerComponentStyle = {
  container?: StyleProp<ViewStyle>;
  buttonContainer?: StyleProp<ViewStyle>;
  iconButton?: StyleProp<ViewStyle>;
  /** Icon size in points (40 when not given). */
  iconSize?: number;
  iconColor?: string;
  activityIndicator?: StyleProp<ViewStyle>;
  status?: StatusTextStyle;
};

export type PlayerComponentProps = {
  /** When given and not the current radio's id, the control offers play whatever the player does. */
  radioId?: string | number;
  /**
   * Leaves out the status line only; the control itself still shows.
   */
  hideStatus?: boolean;
  style?: PlayerComponentStyle;
  elevation?: 0 | 1 | 2 | 3 | 4 | 5;
  /**
   * Custom elements are wrapped in a Pressable that brings the label and the press handler, so
   * they need neither.
   */
  playButton?: ReactElement;
  pauseButton?: ReactElement;
};

const noop = (): void => undefined;

/** The glyphs of the play and pause controls (Material Design Icons). */
const CONTROL_ICONS = { play: { mdi: 'play' }, pause: { mdi: 'pause' } } as const;

/**
 * 'busy' shows the control with an indicator and no action; 'none' shows no control at all.
 */
export type PlayerControl = 'play' | 'pause' | 'busy' | 'none';

/** What the control offers, first match wins. */
export function controlFor(state: PlayerStateValue, otherRadio: boolean): PlayerControl {
  // Tested before the state: while one radio plays, the control of another must offer play, not a
  // pause that would stop the first.
  if (otherRadio) return 'play';
  switch (state) {
    case PLAYER_STATE.CONNECTING:
      return 'busy';
    case PLAYER_STATE.STOPPED:
    case PLAYER_STATE.ERROR:
      return 'play';
    case PLAYER_STATE.PLAYING:
      return 'pause';
    default:
      // A state outside the four above draws no control.
      return 'none';
  }
}

/** The play/pause control with its busy indicator, and the status line beside it. */
export function PlayerComponent({
  radioId,
  hideStatus,
  style,
  elevation = 0,
  playButton,
  pauseButton,
}: PlayerComponentProps): React.JSX.Element {
  const { playerState, play, stop } = usePlayer();
  const { currentRadio } = useRadio();
  // Both ids are compared as text, so 7 and '7' are the same radio. Without a `radioId` the
  // control simply follows the player.
  const otherRadio = radioId !== undefined && String(radioId) !== String(currentRadio.id ?? '');
  const control = controlFor(playerState, otherRadio);
  // The busy indicator takes 0.8 of the size handed to the icon function: for 40 that is a
  // 32-point spinner in a 40-point box.
  const iconSize = style?.iconSize ?? 40;
  const iconColor = style?.iconColor ?? '#FFFFFF';
  // Called without `immediate`, so a press takes the delayed start: the player shows CONNECTING
  // first and is asked to play later.
  const onPlay = () => void play();

  // Stays null for 'none'; the button container is still rendered, empty, and keeps any size its
  // style gives it.
  let content: ReactElement | null = null;
  if (control !== 'none') {
    const label = control === 'play' ? PLAY_LABEL : control === 'pause' ? PAUSE_LABEL : CONNECTING_LABEL;
    // Pressing while connecting does nothing; the control stays the same element throughout, so
    // keyboard focus stays on it from play to connecting to pause.
    const onPress = control === 'play' ? onPlay : control === 'pause' ? stop : noop;
    // There is no custom element for 'busy', so the built-in button with the indicator appears
    // while connecting even when both custom ones are given.
    const custom = control === 'play' ? playButton : control === 'pause' ? pauseButton : undefined;
    content = custom ? (
      <Pressable role="button" accessibilityLabel={label} onPress={onPress}>
        {custom}
      </Pressable>
    ) : (
      <IconButton
        icon={
          control === 'busy'
            ? ({ size }: { size: number }) => (
                <View style={[styles.busy, { width: size, height: size }, style?.activityIndicator]}>
                  <ActivityIndicator color="#FFFFFF" size={Math.round(size * 0.8)} {...HIDDEN_ON_THE_PAGE} />
                </View>
              )
            : CONTROL_ICONS[control].mdi
        }
        iconColor={iconColor}
        size={iconSize}
        accessibilityLabel={label}
        accessibilityState={{ busy: control === 'busy' }}
        onPress={onPress}
        style={style?.iconButton}
      />
    );
  }

  return (
    <Surface elevation={elevation} style={[styles.container, style?.container]}>
      <View style={[styles.buttonContainer, style?.buttonContainer]}>{content}</View>
      {hideStatus ? null : <StatusText style={style?.status} />}
    </Surface>
  );
}

const styles = StyleSheet.create({
  container: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  buttonContainer: { alignItems: 'center', justifyContent: 'center' },
  busy: { alignItems: 'center', justifyContent: 'center' },
});
