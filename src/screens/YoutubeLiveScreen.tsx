/*
 * Dresses the shared live-video view for this station and turns its audio start off. While the
 * view suspends, a plain black box fills the screen.
 */
import { Suspense } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { YoutubeLiveScreen as YoutubeLiveView } from '../platform-library/video';

/** The station's live-video screen: the player box 300 high and 95 % of the window wide, white texts. */
export function YoutubeLiveScreen(): React.JSX.Element {
  // The hook renders again when the window changes size, so the width follows a rotation; a
  // 390-wide window gives 370.5, floored to 370.
  const window = useWindowDimensions();
  return (
    <Suspense fallback={<View style={styles.wait} />}>
      <YoutubeLiveView
        openWithAudio={false}
        messageVideoOff="Não estamos transmitindo nesse momento. Tente novamente mais tarde."
        style={{
          main: styles.main,
          live: { height: 300, width: Math.floor(window.width * 0.95) },
          liveOff: { text: styles.text },
          error: styles.text,
        }}
      />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  wait: { flex: 1, backgroundColor: '#000000' },
  main: { backgroundColor: '#000000' },
  text: { fontSize: 20, color: '#FFFFFF' },
});
