/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import { APP_NAME, SCREEN_COLOR } from '../src/core/appIdentity';

// The web page's HTML cannot import the app's constants, so it is held to them here.
describe("the web page's HTML", () => {
  const html = fs.readFileSync(path.join(__dirname, '..', 'public', 'index.html'), 'utf8');

  it("paints the screen's colour from its first paint", () => {
    const painted = /background-color:\s*#([0-9a-f]{6})\s*;/i.exec(html)?.[1];
    expect(painted?.toLowerCase()).toBe((SCREEN_COLOR & 0xffffff).toString(16).padStart(6, '0'));
  });

  it('names the app where the script cannot run', () => {
    expect(html).toContain(`<noscript>${APP_NAME} needs JavaScript to run.</noscript>`);
  });
});
