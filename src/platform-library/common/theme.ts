import { configureFonts, MD3LightTheme, type MD3Theme } from './paper';

/** The station's palette; the colour texts are exact, case included. */
export const THEME = {
  background: '#000000',
  primary: '#FFFFFF',
  primaryButton: '#EB2A2D',
  secondary: '#EB2A2D',
  primaryText: '#FFFFFF',
  secondaryText: '#CCCCCC',
  white: '#FFFFFF',
  lightGray: '#E0E0E0',
  cancel: '#EB2A2D',
  menuIcon: '#ffffff',
  darkBackground: '#000000',
  bottomPlayer: '#000000',
} as const;

/** Family names under which APP_FONTS registers the Open Sans files. */
export const FONT_FAMILY = {
  regular: 'OpenSans-Regular',
  medium: 'OpenSans-SemiBold',
  bold: 'OpenSans-Bold',
} as const;

type FontRole = keyof typeof FONT_FAMILY;
type Typescale = MD3Theme['fonts'];
type FontVariant = Typescale['bodyMedium'];
type VariantName = Exclude<keyof Typescale, 'default'>;

// Each Open Sans weight is a family of its own: a numeric weight on top of it makes Android
// synthesise or swap the face, so every variant asks for "normal".
function face<T extends Omit<FontVariant, 'fontSize' | 'lineHeight'>>(base: T, role: FontRole): T {
  return { ...base, fontFamily: FONT_FAMILY[role], fontWeight: 'normal' };
}

const defaults = MD3LightTheme.fonts;
const variantNames = Object.keys(defaults).filter((name): name is VariantName => name !== 'default');

const roleFaces: Record<FontRole, FontVariant> = {
  regular: face(defaults.bodyMedium, 'regular'),
  medium: face(defaults.labelLarge, 'medium'),
  bold: face(defaults.titleMedium, 'bold'),
};

const variantFaces: Record<string, FontVariant> = Object.fromEntries(
  // The kit's medium-weight variants (labels, titles) take the semi-bold face.
  variantNames.map((name) => [name, face(defaults[name], defaults[name].fontWeight === '500' ? 'medium' : 'regular')]),
);

const fonts: Typescale & Record<FontRole, FontVariant> = {
  ...configureFonts({ config: { ...variantFaces, ...roleFaces } }),
  ...roleFaces,
  // Text without a variant uses "default", which has no size of its own.
  default: face(defaults.default, 'regular'),
};

export type StationColors = MD3Theme['colors'] & {
  primary_button: string;
  cancel: string;
  menu_icon: string;
  backgroundColor: string;
  statusBarColor: string;
  menuTitleColor: string;
  menuTitleBackground: string;
  menuBackground: string;
  danger: string;
  RED: string;
  /**
   * The accent behind white text and on white (buttons, chosen tabs): the station red darkened to
   * 5.4:1 against white, where the palette's #EB2A2D gives 4.3:1. Readers keep their fallback for
   * themes without one.
   */
  accent?: string;
};

export type StationPaperTheme = MD3Theme & {
  blurRadius: number;
  fonts: Typescale & Record<FontRole, FontVariant>;
  colors: StationColors;
};

/** The Material kit's default theme in the station's fonts and colours. */
export const PaperTheme: StationPaperTheme = {
  ...MD3LightTheme,
  fonts,
  roundness: 5,
  blurRadius: 8,
  colors: {
    ...MD3LightTheme.colors,
    primary: THEME.primary,
    secondary: THEME.secondary,
    primary_button: THEME.primaryButton,
    cancel: THEME.cancel,
    menu_icon: THEME.menuIcon,
    background: THEME.background,
    backgroundColor: THEME.background,
    statusBarColor: '#000000',
    menuTitleColor: '#FFFFFF',
    menuTitleBackground: '#000000',
    menuBackground: '#000000',
    danger: '#EB2A2D',
    RED: THEME.secondary,
    accent: '#D0202A',
  },
};
