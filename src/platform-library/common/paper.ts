import type {
  ActivityIndicator as PaperActivityIndicator,
  Button as PaperButton,
  configureFonts as paperConfigureFonts,
  Icon as PaperIconComponent,
  IconButton as PaperIconButton,
  MD3LightTheme as PaperMD3LightTheme,
  PaperProvider as PaperPaperProvider,
  Portal as PaperPortal,
  Surface as PaperSurface,
  Text as PaperText,
  useTheme as paperUseTheme,
} from 'react-native-paper';

/*
 * The Material control kit, each part from its own module. Through the kit's index every one of
 * its components would be in the phones' bundle (they have no tree shaking), used or not; from
 * their modules only these are. Every part of the app takes the kit from here (or, for the
 * account forms, from the user subsystem's parts), so that one copy of the kit's theming is used.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
type Default<T> = { default: T };
export const PaperProvider = (require('react-native-paper/src/core/PaperProvider') as Default<typeof PaperPaperProvider>).default;
export const useTheme = (require('react-native-paper/src/core/theming') as { useTheme: typeof paperUseTheme }).useTheme;
export const MD3LightTheme = (require('react-native-paper/src/styles/themes') as { MD3LightTheme: typeof PaperMD3LightTheme })
  .MD3LightTheme;
export const configureFonts = (require('react-native-paper/src/styles/fonts') as Default<typeof paperConfigureFonts>).default;
export const ActivityIndicator = (require('react-native-paper/src/components/ActivityIndicator') as Default<typeof PaperActivityIndicator>)
  .default;
export const Button = (require('react-native-paper/src/components/Button/Button') as Default<typeof PaperButton>).default;
export const Icon = (require('react-native-paper/src/components/Icon') as Default<typeof PaperIconComponent>).default;
export const IconButton = (require('react-native-paper/src/components/IconButton/IconButton') as Default<typeof PaperIconButton>).default;
export const Portal = (require('react-native-paper/src/components/Portal/Portal') as Default<typeof PaperPortal>).default;
export const Surface = (require('react-native-paper/src/components/Surface') as Default<typeof PaperSurface>).default;
export const Text = (require('react-native-paper/src/components/Typography/Text') as Default<typeof PaperText>).default;
/* eslint-enable @typescript-eslint/no-require-imports */
export type { MD3Theme, TextInputProps } from 'react-native-paper';
