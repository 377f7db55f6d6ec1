import { theme } from './theme';

// What the theme's colours do on screen: how they stand against what they are drawn on, the opacity they are
// drawn at, and which roles Paper reads share a colour. The look as drawn is checked in the browser.

type Rgba = readonly [red: number, green: number, blue: number, alpha: number];

/** A CSS colour as the theme writes it ('#rrggbb' or 'rgba(r, g, b, a)'), channels 0..255, alpha 0..1. */
function parse(css: string): Rgba {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(css);
  if (hex) return [parseInt(hex[1], 16), parseInt(hex[2], 16), parseInt(hex[3], 16), 1];
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.e-]+)\)$/.exec(css);
  if (rgba) return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), Number(rgba[4])];
  throw new Error(`not a theme colour: ${css}`);
}

/** `top` laid over the opaque `bottom`. */
function over(top: Rgba, bottom: Rgba): Rgba {
  const [r, g, b, a] = top;
  return [r * a + bottom[0] * (1 - a), g * a + bottom[1] * (1 - a), b * a + bottom[2] * (1 - a), 1];
}

/** Relative luminance of an opaque colour (WCAG 2). */
function luminance([r, g, b]: Rgba): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** WCAG contrast ratio of `fg` drawn on the opaque `bg`: 1 (none) to 21 (black on white). */
function contrast(fg: string, bg: string): number {
  const back = parse(bg);
  const [a, b] = [luminance(over(parse(fg), back)), luminance(back)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

const c = theme.colors;

describe('the theme', () => {
  // Text needs 4.5 to 1 (WCAG AA); icons, the switch and the large live times 3 to 1.
  it.each([
    ['a zone name on its card', c.titleMediumText, c.card, 4.5],
    ['the detailed date on a dialog', c.titleMediumText, c.surface, 4.5],
    ['the app bar title on the screen', c.titleLargeText, c.screenBackground, 4.5],
    ['typed search text on the search box', c.titleMediumText, c.card, 4.5],
    ['the search hint on the search box', c.hintText, c.card, 4.5],
    ['a label on a primary button', c.onPrimary, c.primary, 4.5],
    ['a label on a secondary button', c.onSecondary, c.secondary, 4.5],
    ['body text on a dialog', c.onSurface, c.surface, 4.5],
    ['a live time or an icon on a card', c.primary, c.card, 3],
    ['the clock icon on its backdrop', c.primary, css(over(parse(c.badgeBackdrop), parse(c.card))), 3],
  ])('draws %s readably', (_what, fg, bg, least) => {
    expect(contrast(fg, bg)).toBeGreaterThanOrEqual(least);
  });

  it('sets the hint plainly apart from typed text, and the badge backdrop barely apart from the card', () => {
    expect(contrast(c.titleMediumText, c.card) / contrast(c.hintText, c.card)).toBeGreaterThan(1.5);
    expect(contrast(css(over(parse(c.badgeBackdrop), parse(c.card))), c.card)).toBeLessThan(1.3);
  });

  it.each([
    // role, drawn over, the colour it is made from, opacity
    ['badge backdrop', c.badgeBackdrop, c.primary, 0.1],
    ['search shadow', c.searchShadow, '#000000', 0.26],
    ['search hint', c.hintText, c.titleMediumText, 0.6],
  ])('draws the %s in its colour at its opacity, alpha rounded from 255', (_role, drawn, base, opacity) => {
    const [r, g, b, a] = parse(drawn);
    expect([r, g, b]).toEqual(parse(base).slice(0, 3));
    expect(Math.round(a * 255)).toBe(Math.round(255 * opacity));
    expect(a * 255).toBeCloseTo(Math.round(a * 255), 9);
  });

  it('hands Paper the scheme primary for its filled buttons and no tint on raised surfaces', () => {
    expect([c.primaryContainer, c.onPrimaryContainer]).toEqual([c.primary, c.onPrimary]);
    expect([c.secondaryContainer, c.onSecondaryContainer]).toEqual([c.secondary, c.onSecondary]);
    const { level0, ...raised } = c.elevation;
    expect(level0).toBe('transparent');
    expect(new Set(Object.values(raised))).toEqual(new Set([c.surface]));
  });

  it('has a flat see-through app bar, and cards raised, rounded and borderless in the card colour', () => {
    expect(theme.appBar.elevation).toBe(0);
    expect(parse(theme.appBar.backgroundColor)[3]).toBe(0);
    expect(theme.card).toMatchObject({ backgroundColor: c.card, borderWidth: 0, shadowColor: c.shadow });
    expect(theme.card.elevation).toBeGreaterThan(0);
    expect(theme.card.borderRadius).toBeGreaterThan(0);
  });

  it('colours the title-medium and title-large styles and nothing else', () => {
    expect(theme.fonts.titleMedium).toMatchObject({ color: c.titleMediumText });
    expect(theme.fonts.titleLarge).toMatchObject({ color: c.titleLargeText });
    const coloured = Object.entries(theme.fonts).filter(([, font]) => 'color' in (font as object));
    expect(coloured.map(([name]) => name).sort()).toEqual(['titleLarge', 'titleMedium']);
  });
});

function css([r, g, b]: Rgba): string {
  const hex = (v: number) => Math.round(v).toString(16).padStart(2, '0');
  return `#${hex(r)}${hex(g)}${hex(b)}`;
}
