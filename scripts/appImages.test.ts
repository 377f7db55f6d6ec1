/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { palette } from '../src/ui/base/theme';
import { APP_IMAGES, IMAGE_COLORS, appImageSvg } from './appImages';

describe("the app's launcher icon, adaptive icon layer and splash image", () => {
  it("are drawn in the screen's own colours", () => {
    // The disc and face colours are written as literals in appImages.ts, so this comparison is
    // what ties them to the theme.
    expect(IMAGE_COLORS).toEqual({
      background: palette.screenBackground,
      disc: palette.titleMediumText,
      face: palette.card,
    });
  });

  it.each(APP_IMAGES.map((image) => [image.file, image] as const))(
    'assets/%s is the drawing as it is now (npm run images:build redraws it)',
    (file, image) => {
      // Rendered with the same options as build-app-images.ts, since the next comparison is byte
      // for byte on the encoded PNG.
      const drawn = new Resvg(appImageSvg(image), { fitTo: { mode: 'width', value: image.pixels } }).render();
      expect(drawn.width).toBe(image.pixels);
      expect(fs.readFileSync(path.join(__dirname, '..', 'assets', file)).equals(drawn.asPng())).toBe(true);
    },
  );

  it.each(['adaptive-icon.png', 'adaptive-icon-monochrome.png'])(
    'keeps the face of %s inside the middle 66 dp of its 108 dp layer, which every mask shows',
    (file) => {
      const layer = APP_IMAGES.find((image) => image.file === file)!;
      // discShare is a radius over the image's side, so it is doubled to compare diameters: 0.29
      // gives 0.58 and 0.25 gives 0.5, both under 66 / 108, about 0.611.
      expect(2 * layer.discShare).toBeLessThanOrEqual(66 / 108);
    },
  );

  it('draws the themed layer in one colour, since Android keeps only its alpha and tints it', () => {
    const layer = APP_IMAGES.find((image) => image.look === 'monochrome')!;
    // The buffer holds four bytes a pixel, red, green, blue, alpha, hence the step of 4 below.
    const pixels = new Resvg(appImageSvg(layer), { fitTo: { mode: 'width', value: 64 } }).render().pixels;
    const colours = new Set<string>();
    let drawn = 0;
    for (let i = 0; i < pixels.length; i += 4) {
      // Fully transparent pixels show no colour and are left out of both the count and the set.
      if (pixels[i + 3] === 0) continue;
      drawn++;
      // Premultiplied by alpha: a pixel of the one colour at any coverage keeps red = green = blue = alpha.
      colours.add(
        pixels[i] === pixels[i + 3] && pixels[i + 1] === pixels[i + 3] && pixels[i + 2] === pixels[i + 3]
          ? 'white'
          : `${pixels[i]}`,
      );
    }
    // Fails plainly on a blank rendering, before the colours are compared.
    expect(drawn).toBeGreaterThan(0);
    expect([...colours]).toEqual(['white']);
  });
});
