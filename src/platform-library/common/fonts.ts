import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';

import { FONT_FAMILY } from './theme';

/**
 * The font files behind the theme's family names, for expo-font's `useFonts`. Each weight is
 * imported from its own entry so the bundle carries these three files and not the whole family.
 */
export const APP_FONTS = {
  [FONT_FAMILY.regular]: OpenSans_400Regular,
  [FONT_FAMILY.medium]: OpenSans_600SemiBold,
  [FONT_FAMILY.bold]: OpenSans_700Bold,
} as const;
