/*
 * Puts the shared song request form into this station's colours and leaves the screen once the
 * form reports that a request was sent.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { SongRequestComponent } from '../platform-library/music/screens';

/** The station's song request: white texts on black, white boxes. */
export function SongRequestScreen(): React.JSX.Element {
  const navigation = useNavigation();
  const back = useCallback(() => {
    // With nothing to go back to in the navigation history, the form simply stays up.
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  return (
    <SongRequestComponent
      onSent={back}
      style={{ screen: styles.screen, text: styles.white, button: styles.button, buttonText: styles.white }}
    />
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: '#000000' },
  white: { color: '#FFFFFF' },
  button: { borderColor: '#FFFFFF' },
});
