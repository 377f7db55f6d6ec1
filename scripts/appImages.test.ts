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
    // The image script keeps its colours as literals of its own, so this comparison is what ties
    // them to the theme.
    expect(IMAGE_COLORS).toEqual({ background: palette.screenBackground, disc: palette.card, face: palette.primary });
  });

  it.each(APP_IMAGES.map((image) => [image.file, image] as const))(
    'assets/%s is the drawing as it is now (npm run images:build redraws it)',
    (file, image) => {
      const drawn = new Resvg(appImageSvg(image), { fitTo: { mode: 'width', value: image.pixels } }).render();
      expect(drawn.width).toBe(image.pixels);
      // Compares the PNGs byte for byte, so a change to the drawing fails here until the images
      // are built again. A missing file throws.
      expect(fs.readFileSync(path.join(__dirname, '..', 'assets', file)).equals(drawn.asPng())).toBe(true);
    },
  );

  it("keeps the adaptive icon's face inside the middle 66 dp of its 108 dp layer, which every mask shows", () => {
    const layer = APP_IMAGES.find((image) => image.file === 'adaptive-icon.png')!;
    // discShare is a radius, so it is doubled to a diameter: 2 * 0.29 = 0.58, under 66 / 108,
    // about 0.611.
    expect(2 * layer.discShare).toBeLessThanOrEqual(66 / 108);
  });
});
