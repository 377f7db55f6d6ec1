/*
 * Pins the ARGB helpers to exact numbers and strings. An opacity or an alpha replaces whatever
 * alpha the colour had, out-of-range opacities stop at the ends, and the CSS form depends on
 * whether the colour is opaque.
 */
import { argbToCss, colorAtOpacity, colorWithAlpha } from './color';

describe('colorAtOpacity', () => {
  it.each`
    color         | opacity | result
    ${0xff3498db} | ${0.1}  | ${0x1a3498db}
    ${0xff3498db} | ${0.3}  | ${0x4d3498db}
    ${0xff3498db} | ${0.8}  | ${0xcc3498db}
    ${0xff3498db} | ${0.5}  | ${0x803498db}
    ${0xff3498db} | ${1}    | ${0xff3498db}
    ${0xff3498db} | ${0}    | ${0x003498db}
    ${0x003498db} | ${1}    | ${0xff3498db}
    ${0x80ffffff} | ${0.3}  | ${0x4dffffff}
    ${0xff000000} | ${0.8}  | ${0xcc000000}
    ${0xff3498db} | ${1.5}  | ${0xff3498db}
    ${0xff3498db} | ${-0.2} | ${0x003498db}
  `('puts $color at opacity $opacity as $result', ({ color, opacity, result }) => {
    // toBe on the hex literal also proves the result is unsigned, not a negative 32-bit int.
    expect(colorAtOpacity(color, opacity)).toBe(result);
  });

  it('rounds the alpha half away from zero: 255 × 0.3 is exactly 76.5', () => {
    // The tie is exact in doubles, so it shows the rounding direction: rounding half to even would
    // give 76.
    expect(255 * 0.3).toBe(76.5);
    expect(colorAtOpacity(0xff3498db, 0.3) >>> 24).toBe(77);
  });
});

describe('colorWithAlpha', () => {
  it('replaces the alpha instead of multiplying it', () => {
    // Multiplying would give 128 × 204 / 255 = 102, or 0x66, instead of 0xcc.
    expect(colorWithAlpha(0x803498db, 204)).toBe(0xcc3498db);
    expect(colorWithAlpha(0x003498db, 255)).toBe(0xff3498db);
  });
});

describe('argbToCss', () => {
  // As a 32-bit value, -1 has every bit set, so it must read as opaque white like 0xffffffff.
  it.each`
    color         | css
    ${0xff3498db} | ${'#3498db'}
    ${0xff000000} | ${'#000000'}
    ${0xffffffff} | ${'#ffffff'}
    ${0x00000000} | ${'rgba(0, 0, 0, 0)'}
    ${0x803498db} | ${'rgba(52, 152, 219, ' + 128 / 255 + ')'}
    ${0x4d3498db} | ${'rgba(52, 152, 219, ' + 77 / 255 + ')'}
    ${-1}         | ${'#ffffff'}
  `('writes $color as $css', ({ color, css }) => {
    expect(argbToCss(color)).toBe(css);
  });
});
