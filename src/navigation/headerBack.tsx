import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { Localize } from '../platform-library/i18n';

export const BACK_LABEL = Localize.translate('_VOLTAR_');

/**
 * Phones keep the platform's own back button with only its arrow showing; its title, hidden by the
 * minimal display, is what the screen reader names it by ("Voltar" rather than a blank).
 */
export const HEADER_BACK_OPTIONS: NativeStackNavigationOptions = {
  headerBackButtonDisplayMode: 'minimal',
  headerBackTitle: BACK_LABEL,
};
