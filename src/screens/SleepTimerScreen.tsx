/*
 * Sets up the shared sleep timer with its default durations, a banner and the station's colours.
 * The timer's running belongs to the shared component.
 */
import { StyleSheet } from 'react-native';

import { useTheme } from '../platform-library/common';
import { AdMobBannerComponent } from '../platform-library/ads';
import type { StationPaperTheme } from '../platform-library/common';
import { DEFAULT_TIMER_VALUES, SleepTimerScreen as SleepTimer } from '../platform-library/player/screens';

const FALLBACK_ACCENT = '#EB2A2D';

/** The station's sleep timer: black screen, white texts, red choices, banner at the bottom. */
export function SleepTimerScreen(): React.JSX.Element {
  const { colors } = useTheme<StationPaperTheme>();
  // Colours both the border of a pressed choice and the cancel button.
  const accent = colors.accent ?? FALLBACK_ACCENT;
  // The banner is passed in as an element, and the position tells the timer where to place it.
  return (
    <SleepTimer
      timerValues={DEFAULT_TIMER_VALUES}
      adMobBannerPosition="bottom"
      adMobBanner={<AdMobBannerComponent />}
      buttons={{
        pressed: [styles.pressed, { borderColor: accent }],
        title: styles.white,
        subtitle: styles.white,
        cancel: { mode: 'contained', style: { backgroundColor: accent }, labelStyle: styles.white },
      }}
      style={{ screen: styles.screen, countdown: styles.countdown }}
    />
  );
}

/**
 * The pressed fill 235,42,45 is #EB2A2D, the fallback accent, at 35% opacity. It is fixed, while
 * the border colour comes from the theme at render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  white: { color: '#FFFFFF' },
  pressed: { backgroundColor: 'rgba(235,42,45,0.35)', borderWidth: 1 },
  countdown: { color: '#FFFFFF', fontSize: 56 },
});
