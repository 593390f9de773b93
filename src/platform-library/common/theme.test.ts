import { MD3LightTheme } from 'react-native-paper';

import { APP_FONTS } from './fonts';
import { PaperTheme, THEME } from './theme';

describe('THEME', () => {
  it('holds the station palette exactly', () => {
    expect(THEME).toEqual({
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
    });
  });
});

describe('PaperTheme', () => {
  it('is the kit default with the station colours set or added', () => {
    expect(PaperTheme.roundness).toBe(5);
    expect(PaperTheme.blurRadius).toBe(8);
    expect(PaperTheme.colors).toEqual({
      ...MD3LightTheme.colors,
      primary: '#FFFFFF',
      secondary: '#EB2A2D',
      primary_button: '#EB2A2D',
      cancel: '#EB2A2D',
      menu_icon: '#ffffff',
      background: '#000000',
      backgroundColor: '#000000',
      statusBarColor: '#000000',
      menuTitleColor: '#FFFFFF',
      menuTitleBackground: '#000000',
      menuBackground: '#000000',
      danger: '#EB2A2D',
      RED: '#EB2A2D',
    });
    expect(PaperTheme.colors.surface).toBe(MD3LightTheme.colors.surface);
    expect(PaperTheme.colors.accent).toBeUndefined();
  });

  it('names the three Open Sans faces, each with weight "normal"', () => {
    expect(PaperTheme.fonts.regular).toMatchObject({ fontFamily: 'OpenSans-Regular', fontWeight: 'normal' });
    expect(PaperTheme.fonts.medium).toMatchObject({ fontFamily: 'OpenSans-SemiBold', fontWeight: 'normal' });
    expect(PaperTheme.fonts.bold).toMatchObject({ fontFamily: 'OpenSans-Bold', fontWeight: 'normal' });
    expect(PaperTheme.fonts.default).toMatchObject({ fontFamily: 'OpenSans-Regular', fontWeight: 'normal' });
    expect(PaperTheme.fonts.bodyMedium).toMatchObject({ fontFamily: 'OpenSans-Regular', fontSize: MD3LightTheme.fonts.bodyMedium.fontSize });
    expect(PaperTheme.fonts.labelLarge.fontFamily).toBe('OpenSans-SemiBold');
  });

  it('uses only families that APP_FONTS registers', () => {
    const families = new Set(Object.values(PaperTheme.fonts).map((variant) => variant.fontFamily));
    expect([...families].sort()).toEqual(Object.keys(APP_FONTS).sort());
    for (const file of Object.values(APP_FONTS)) expect(file).toBeDefined();
  });
});
