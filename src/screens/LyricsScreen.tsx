import { StyleSheet } from 'react-native';

import { LyricsComponent } from '../platform-library/music/screens';

/** The lyrics of the song on air: white texts on black. */
export function LyricsScreen(): React.JSX.Element {
  return (
    <LyricsComponent
      style={{ screen: styles.screen, title: styles.white, artist: styles.white, lyrics: styles.white, tabText: styles.white }}
    />
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: '#000000' },
  white: { color: '#FFFFFF' },
});
