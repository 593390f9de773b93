/*
 * Wraps the shared password recovery form in a safe area and passes it the station's account
 * styles and accent colour. The steps of the recovery itself belong to the form; only its look is
 * set here.
 */
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '../platform-library/common';
import type { StationPaperTheme } from '../platform-library/common';
import { RecoverPassScreen as RecoverPassForm } from '../platform-library/user/screens';
import { accountStyles, FALLBACK_ACCENT } from './accountStyles';

/** The station's password recovery: labels above white boxes on black, the accent on the buttons. */
export function RecoverPassScreen(): React.JSX.Element {
  const { colors } = useTheme<StationPaperTheme>();
  // Worked out once because it serves two uses: the background of the main button and the text of
  // the resend label.
  const accent = colors.accent ?? FALLBACK_ACCENT;
  // Insets apply to the bottom and sides only.
  return (
    <SafeAreaView style={accountStyles.safeArea} edges={['bottom', 'left', 'right']}>
      <RecoverPassForm
        labelInputType="above"
        style={{
          screen: accountStyles.screen,
          label: accountStyles.label,
          input: accountStyles.input,
          error: accountStyles.error,
          text: accountStyles.white,
          showPassword: accountStyles.white,
          countdown: accountStyles.white,
          button: { backgroundColor: accent },
          buttonLabel: accountStyles.white,
          resendLabel: { color: accent },
        }}
      />
    </SafeAreaView>
  );
}
