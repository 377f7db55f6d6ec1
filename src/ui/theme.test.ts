/*
 * Pins the theme's exact values, so a change of colour, opacity or shape in `./theme` has to be
 * made here too.
 */
import { palette, theme } from './theme';

describe('the theme', () => {
  it('gives the scheme roles to Paper, never the theme-level primary', () => {
    expect(theme.dark).toBe(true);
    // A subset match: Paper roles not listed here may hold any value without failing the test.
    expect(theme.colors).toMatchObject({
      primary: '#3498db',
      onPrimary: '#000000',
      secondary: '#e74c3c',
      onSecondary: '#000000',
      error: '#cf6679',
      surface: '#2c3e50',
      onSurface: '#ffffff',
      background: '#34495e',
      onBackground: '#ffffff',
      card: '#2c3e50',
      screenBackground: '#34495e',
      titleMediumText: '#ecf0f1',
      titleLargeText: '#bdc3c7',
    });
    // Packed as alpha, red, green, blue: 0xff is full opacity and 2c3e50 the colour that `surface`
    // and `card` carry as a string.
    expect(palette.themeLevelPrimary).toBe(0xff2c3e50);
    expect(theme.colors.primary).not.toBe('#2c3e50');
  });

  it('draws reduced colours at the rounded opacity', () => {
    // 52, 152, 219 is #3498db in decimal, the primary; the alpha is a whole step of 255, here 26 /
    // 255, about 0.102.
    expect(theme.colors.badgeBackdrop).toBe('rgba(52, 152, 219, ' + 26 / 255 + ')');
    expect(theme.colors.searchShadow).toBe('rgba(0, 0, 0, ' + 0x42 / 255 + ')');
  });

  it('has a flat transparent app bar and raised rounded cards', () => {
    expect(theme.appBar).toEqual({ elevation: 0, backgroundColor: 'rgba(0, 0, 0, 0)' });
    expect(theme.card).toMatchObject({ elevation: 8, borderRadius: 16, backgroundColor: '#2c3e50', borderWidth: 0 });
  });

  it('colours the title-medium and title-large styles and nothing else', () => {
    // Repeats `titleMediumText` from the colours above, as the next line does `titleLargeText`.
    expect(theme.fonts.titleMedium).toMatchObject({ color: '#ecf0f1' });
    expect(theme.fonts.titleLarge).toMatchObject({ color: '#bdc3c7' });
    expect(theme.fonts.bodyMedium).not.toHaveProperty('color');
  });
});
