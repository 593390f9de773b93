import { StyleSheet } from 'react-native';

import { LastSongsComponent } from '../platform-library/music/screens';

/** The station's last played songs: white texts on black. */
export function LastSongsScreen(): React.JSX.Element {
  return <LastSongsComponent style={{ screen: styles.screen, title: styles.white, artist: styles.white, text: styles.white }} />;
}

const styles = StyleSheet.create({
  screen: { backgroundColor: '#000000' },
  white: { color: '#FFFFFF' },
});
