/*
 * Wraps the shared login form in a safe area and hands it the station's styles, taken from the
 * common account styles plus the theme's accent colour. It keeps no state of its own.
 */
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '../platform-library/common';
import type { StationPaperTheme } from '../platform-library/common';
import { LoginScreen as LoginForm } from '../platform-library/user/screens';
import { accountStyles, FALLBACK_ACCENT } from './accountStyles';

/** The station's login: labels above white boxes on black, the accent on "Entrar", the banner shown. */
export function LoginScreen(): React.JSX.Element {
  // The accent is read at render; a null or undefined one gives way to FALLBACK_ACCENT on the
  // button.
  const { colors } = useTheme<StationPaperTheme>();
  // The top edge is left out, so no top inset is added here.
  return (
    <SafeAreaView style={accountStyles.safeArea} edges={['bottom', 'left', 'right']}>
      <LoginForm
        labelInputType="above"
        style={{
          screen: accountStyles.screen,
          label: accountStyles.label,
          input: accountStyles.input,
          error: accountStyles.error,
          button: { backgroundColor: colors.accent ?? FALLBACK_ACCENT },
          buttonLabel: accountStyles.white,
          secondaryButtonLabel: accountStyles.white,
        }}
      />
    </SafeAreaView>
  );
}
