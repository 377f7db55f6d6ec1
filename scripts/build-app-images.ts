/**
 * npm run images:build: renders the launcher icon, the adaptive icon's foreground and the splash image
 * (scripts/appImages.ts) to the PNGs under assets/ that the app config names. Run it after a change to the
 * drawing or to the face's geometry, and commit the images.
 */
import fs from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { APP_IMAGES, appImageSvg } from './appImages';

const assets = path.resolve(__dirname, '..', 'assets');
fs.mkdirSync(assets, { recursive: true });
for (const image of APP_IMAGES) {
  const png = new Resvg(appImageSvg(image), { fitTo: { mode: 'width', value: image.pixels } }).render().asPng();
  fs.writeFileSync(path.join(assets, image.file), png);
  console.log(`assets/${image.file}: ${image.pixels} x ${image.pixels}, ${(png.length / 1024).toFixed(0)} KB`);
}
