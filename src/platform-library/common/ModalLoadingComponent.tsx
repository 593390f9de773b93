import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Platform, StyleSheet, Text } from 'react-native';

import { appEvents } from '../../adapters/appEvents';
import { Localize } from '../i18n';
import { EVENT_SHOW_LOAD_SCREEN } from './events';
import { logger } from './logger';

const FADE_MS = 200;
const DEFAULT_BACKGROUND = 'rgba(0, 0, 0, 0.55)';
const DEFAULT_COLOR = '#FFFFFF';

export type ModalLoadingComponentProps = {
  /** Shown under the spinner; absent, the localized "_CARREGANDO_". */
  message?: string;
  style?: { textColor?: string; spinnerColor?: string; backgroundRgba?: string };
};

/**
 * The app-wide loading overlay: any code raises or lowers it by sending EVENT_SHOW_LOAD_SCREEN
 * with true or false on `appEvents` (`showLoadScreen`). The last event wins; events are not counted.
 */
export function ModalLoadingComponent({ message, style }: ModalLoadingComponentProps): React.JSX.Element | null {
  const [visible, setVisible] = useState(false);
  // Kept mounted while fading out, then removed so the hidden overlay costs nothing.
  const [mounted, setMounted] = useState(false);
  const opacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    logger.log('Loading modal initialized');
    return appEvents.addListener(EVENT_SHOW_LOAD_SCREEN, (show) => {
      const showing = show === true;
      if (showing) setMounted(true);
      setVisible(showing);
    });
  }, []);

  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => animation.stop();
  }, [visible, opacity]);

  if (!mounted) return null;

  const text = message ? message : Localize.translate('_CARREGANDO_');
  const textColor = style?.textColor ?? DEFAULT_COLOR;
  return (
    <Animated.View
      style={[
        styles.overlay,
        // While fading out it no longer blocks touches nor speaks to assistive technology.
        { opacity, backgroundColor: style?.backgroundRgba ?? DEFAULT_BACKGROUND, pointerEvents: visible ? 'auto' : 'none' },
      ]}
      aria-modal={visible}
      aria-hidden={!visible}
      aria-busy={visible}
    >
      <ActivityIndicator
        size="large"
        color={style?.spinnerColor ?? DEFAULT_COLOR}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={text}
      />
      <Text style={[styles.text, { color: textColor }]} accessibilityLiveRegion="polite">
        {text}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    // Above every screen whatever its place among its siblings.
    zIndex: 1000,
    elevation: 1000,
  },
  text: { marginTop: 10, fontSize: 16 },
});
