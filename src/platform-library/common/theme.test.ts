/*
 * Compares the built theme with the kit's own theme and with the registered fonts, so values the
 * station leaves alone are read from the kit instead of being copied here.
 */
import { MD3LightTheme } from './paper';

import { APP_FONTS } from './fonts';
import { PaperTheme } from './theme';

describe('PaperTheme', () => {
  it('keeps the kit default colours it does not set', () => {
    expect(PaperTheme.colors.surface).toBe(MD3LightTheme.colors.surface);
    expect(PaperTheme.colors.onSurface).toBe(MD3LightTheme.colors.onSurface);
    // the accent is the station red darkened for white text on it
    expect(PaperTheme.colors.accent).toBe('#D0202A');
  });

  it('names the three Open Sans faces, each with weight "normal"', () => {
    expect(PaperTheme.fonts.regular).toMatchObject({ fontFamily: 'OpenSans-Regular', fontWeight: 'normal' });
    expect(PaperTheme.fonts.medium).toMatchObject({ fontFamily: 'OpenSans-SemiBold', fontWeight: 'normal' });
    expect(PaperTheme.fonts.bold).toMatchObject({ fontFamily: 'OpenSans-Bold', fontWeight: 'normal' });
    expect(PaperTheme.fonts.default).toMatchObject({ fontFamily: 'OpenSans-Regular', fontWeight: 'normal' });
    expect(PaperTheme.fonts.bodyMedium).toMatchObject({ fontFamily: 'OpenSans-Regular', fontSize: MD3LightTheme.fonts.bodyMedium.fontSize });
    // The kit gives labelLarge weight "500", which is what selects the semi-bold face.
    expect(PaperTheme.fonts.labelLarge.fontFamily).toBe('OpenSans-SemiBold');
  });

  it('uses only families that APP_FONTS registers', () => {
    // Many variants share a family, so the Set reduces them first. The comparison works both ways:
    // a registered family that no variant uses fails too.
    const families = new Set(Object.values(PaperTheme.fonts).map((variant) => variant.fontFamily));
    expect([...families].sort()).toEqual(Object.keys(APP_FONTS).sort());
  });
});
