import { HeaderBackButton } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { Localize } from '../platform-library/i18n';

export const BACK_LABEL = Localize.translate('_VOLTAR_');

function BackButton({ tintColor }: { tintColor?: string }): React.JSX.Element {
  const navigation = useNavigation();
  return (
    <HeaderBackButton
      tintColor={tintColor}
      displayMode="minimal"
      accessibilityLabel={BACK_LABEL}
      onPress={() => navigation.goBack()}
    />
  );
}

/**
 * In the browser the header's back arrow is named "Voltar" (the stack's own button would take its
 * name from the blank back title, ", back").
 */
export const HEADER_BACK_OPTIONS: NativeStackNavigationOptions = {
  headerLeft: ({ tintColor, canGoBack }) => (canGoBack ? <BackButton tintColor={tintColor} /> : null),
};
