/*
 * Renders either the list of minute choices or the running countdown, and decides which from the
 * sleep timer context alone. Pressing a choice opens a confirmation dialog, and only its confirm
 * button starts the timer; the context then changes and the view switches. Cancelling, or the
 * countdown running out, empties the countdown text and brings the choices back. Props replace or
 * restyle the parts without touching that flow.
 */
import type { ReactElement, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Button, onThePage, Surface, useTheme } from '../common';
import { alertDialog } from '../../adapters/alert';
import { useSleepTimer } from './SleepTimerProvider';
import { Localize } from '../i18n';

export const DEFAULT_TIMER_VALUES: readonly number[] = [5, 10, 15, 30, 45, 60];
const FALLBACK_ACCENT = '#EB2A2D';

type Elevation = 0 | 1 | 2 | 3 | 4 | 5;

export type SleepTimerButtons = {
  /** Elevation of the choice buttons (2 when not given). */
  elevation?: Elevation;
  /**
   * Applied after the accent border, so it can override that border while the button is held down.
   */
  pressed?: StyleProp<ViewStyle>;
  notPressed?: StyleProp<ViewStyle>;
  title?: StyleProp<TextStyle>;
  subtitle?: StyleProp<TextStyle>;
  /**
   * With `element` given, `mode`, `style` and `labelStyle` have no effect, since they go to the
   * default button only.
   */
  cancel?: {
    /** Shown in place of the cancel button. */
    element?: ReactElement;
    mode?: 'contained' | 'outlined' | 'text' | 'elevated' | 'contained-tonal';
    style?: StyleProp<ViewStyle>;
    labelStyle?: StyleProp<TextStyle>;
  };
};

export type SleepTimerScreenStyle = {
  screen?: StyleProp<ViewStyle>;
  choices?: StyleProp<ViewStyle>;
  countdown?: StyleProp<TextStyle>;
};

export type SleepTimerScreenProps = {
  /**
   * Each value also serves as the React key of its button, so the values must be distinct.
   */
  timerValues?: readonly number[];
  adMobBannerPosition?: 'top' | 'bottom';
  /** The banner shown at `adMobBannerPosition`; the station's screen passes its AdMob banner. */
  adMobBanner?: ReactElement;
  /**
   * Scrolls with the choices, above the first one, and is not rendered while a countdown runs.
   */
  textArea?: ReactNode;
  buttons?: SleepTimerButtons;
  style?: SleepTimerScreenStyle;
  /**
   * Replaces what is inside a choice button; the press handling, the confirmation and the
   * accessibility label stay.
   */
  customButtom?: (minutes: number) => ReactNode;
  /**
   * Rendered as given, without the remaining time, so an element that shows it has to read it from
   * useSleepTimer itself.
   */
  customCountdown?: ReactElement;
};

export const confirmMessage = (minutes: number): string => Localize.translate('_DESLIGAR_EM_MINUTOS_', { minutes });

/** The choices of a sleep timer, or the countdown while one runs. */
export function SleepTimerScreen({
  timerValues = DEFAULT_TIMER_VALUES,
  adMobBannerPosition = 'bottom',
  adMobBanner,
  textArea,
  buttons,
  style,
  customButtom,
  customCountdown,
}: SleepTimerScreenProps): React.JSX.Element {
  const { countdownTime, startTimer, cancelTimer } = useSleepTimer();
  const theme = useTheme();
  // The cast allows reading `accent` as a key that may be absent; a theme without it gets the
  // fallback colour.
  const accent = (theme.colors as unknown as Record<string, string | undefined>).accent ?? FALLBACK_ACCENT;
  // The provider keeps the text empty exactly while nothing runs, so the screen needs no flag of
  // its own. At zero the text is "00:00", which still counts as running until the next tick.
  const running = countdownTime !== '';
  const minutesWord = Localize.translate('_MINUTOS_');

  // The cancel entry has no handler, so dismissing the dialog that way leaves the timer untouched.
  const confirm = (minutes: number) =>
    alertDialog.alert(Localize.translate('_CONFIRMAR_SLEEP_TIMER_'), confirmMessage(minutes), [
      { text: Localize.translate('_CANCELAR_'), style: 'cancel' },
      { text: Localize.translate('_CONFIRMAR_'), onPress: () => startTimer(minutes) },
    ]);

  const cancel = buttons?.cancel;
  // Both cancel paths wrap cancelTimer in an arrow function. Passed directly as onPress, it would
  // receive the press event as its `pause` argument, and that truthy value would pause the radio.
  const body = running ? (
    <View style={styles.countdownArea}>
      {customCountdown ?? <Text style={[styles.countdown, style?.countdown]}>{countdownTime}</Text>}
      {cancel?.element ? (
        <Pressable role="button" accessibilityLabel={Localize.translate('_CANCELAR_')} onPress={() => cancelTimer()}>
          {cancel.element}
        </Pressable>
      ) : (
        <Button
          mode={cancel?.mode ?? 'contained'}
          buttonColor={accent}
          textColor="#FFFFFF"
          style={[styles.cancel, cancel?.style]}
          labelStyle={cancel?.labelStyle}
          onPress={() => cancelTimer()}
        >
          {Localize.translate('_CANCELAR_')}
        </Button>
      )}
    </View>
  ) : (
    <ScrollView contentContainerStyle={[styles.choices, style?.choices]}>
      {textArea}
      {timerValues.map((minutes) => (
        <Surface key={minutes} elevation={buttons?.elevation ?? 2} style={styles.choiceSurface}>
          <Pressable
            role="button"
            accessibilityLabel={Localize.translate('_N_MINUTOS_', { minutes })}
            onPress={() => confirm(minutes)}
            style={({ pressed }) => [
              styles.choice,
              pressed
                ? [styles.choicePressed, { borderColor: accent }, buttons?.pressed]
                : buttons?.notPressed,
            ]}
          >
            {customButtom ? (
              customButtom(minutes)
            ) : (
              <>
                <Text style={[styles.choiceTitle, buttons?.title]}>{minutes}</Text>
                {/* in a browser the space keeps the two lines' words apart where they are read as one name */}
                <Text style={[styles.choiceSubtitle, buttons?.subtitle]}>{onThePage(minutesWord, ` ${minutesWord}`)}</Text>
              </>
            )}
          </Pressable>
        </Surface>
      ))}
    </ScrollView>
  );

  // The banner sits outside the flexible body, so it keeps its place while the choices scroll and
  // when the countdown replaces them.
  return (
    <View style={[styles.screen, style?.screen]}>
      {adMobBannerPosition === 'top' ? adMobBanner : null}
      <View style={styles.body}>{body}</View>
      {adMobBannerPosition === 'bottom' ? adMobBanner : null}
    </View>
  );
}

/**
 * A choice has a transparent border at rest so that colouring it on press does not shift the
 * layout. The pressed background is the fallback accent at 35% opacity (EB, 2A, 2D are 235, 42,
 * 45) and does not follow the theme's accent.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  body: { flex: 1 },
  choices: { padding: 16, gap: 12 },
  choiceSurface: { borderRadius: 8, backgroundColor: '#111111' },
  choice: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'center',
    paddingVertical: 14,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  choicePressed: { backgroundColor: 'rgba(235, 42, 45, 0.35)' },
  choiceTitle: { color: '#FFFFFF', fontSize: 24, fontWeight: 'bold', marginRight: 8 },
  choiceSubtitle: { color: '#FFFFFF', fontSize: 16 },
  countdownArea: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24 },
  countdown: { color: '#FFFFFF', fontSize: 56 },
  cancel: { minWidth: 160 },
});
