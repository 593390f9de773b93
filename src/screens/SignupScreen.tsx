/*
 * Wraps the shared signup form in a safe area and passes it the station's styles, most of them
 * shared with the other account screens through accountStyles. Only the button's colour depends on
 * the theme.
 */
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '../platform-library/common';
import type { StationPaperTheme } from '../platform-library/common';
import { SignupScreen as SignupForm } from '../platform-library/user/screens';
import { accountStyles, FALLBACK_ACCENT } from './accountStyles';

/** The station's signup: labels above white boxes on black, white choices, a light-blue terms link, banners shown. */
export function SignupScreen(): React.JSX.Element {
  // Read through the hook, so a theme change renders the button again in the new accent.
  const { colors } = useTheme<StationPaperTheme>();
  // checkboxColor takes a plain colour, unlike the style objects around it.
  return (
    <SafeAreaView style={accountStyles.safeArea} edges={['bottom', 'left', 'right']}>
      <SignupForm
        labelInputType="above"
        hideAdmob={false}
        style={{
          screen: accountStyles.screen,
          label: accountStyles.label,
          input: accountStyles.input,
          error: accountStyles.error,
          genderHeading: accountStyles.white,
          genderItem: accountStyles.white,
          termsText: accountStyles.white,
          termsLink: accountStyles.termsLink,
          checkboxColor: '#FFFFFF',
          button: { backgroundColor: colors.accent ?? FALLBACK_ACCENT },
          buttonLabel: accountStyles.white,
        }}
      />
    </SafeAreaView>
  );
}
