/*
 * Puts the library's account view on the home stack: navigation goes in as callbacks, looks as a
 * style object. After a logout the stack is popped to its first screen, while a login request goes
 * to the Login route. The removal button alone takes its colour from the theme; the rest is fixed
 * black and white.
 */
import { StackActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { useTheme, type StationPaperTheme } from '../platform-library/common';
import { AccountComponent } from '../platform-library/user/screens';
import type { HomeStackParamList } from '../navigation/routes';
import { FALLBACK_ACCENT } from './accountStyles';

/** The station's account page: white texts on black, the removal in the station's accent. */
export function AccountScreen(): React.JSX.Element {
  const navigation = useNavigation<NavigationProp<HomeStackParamList>>();
  const { colors } = useTheme<StationPaperTheme>();
  // The theme's accent can be undefined; the fallback then gives the removal button both its
  // border and its fill.
  const accent = colors.accent ?? FALLBACK_ACCENT;
  // back to the home screen under it, not a new one on top
  const home = useCallback(() => navigation.dispatch(StackActions.popToTop()), [navigation]);
  const login = useCallback(() => navigation.navigate('Login'), [navigation]);
  return (
    <AccountComponent
      onLoggedOut={home}
      onLogin={login}
      style={{
        screen: styles.screen,
        heading: styles.white,
        label: styles.white,
        value: styles.white,
        button: { borderColor: '#FFFFFF' },
        buttonText: styles.white,
        removeButton: { borderColor: accent, backgroundColor: accent },
        removeButtonText: styles.white,
      }}
    />
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: '#000000' },
  white: { color: '#FFFFFF' },
});
