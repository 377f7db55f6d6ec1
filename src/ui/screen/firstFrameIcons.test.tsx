/*
 * Renders the screen without letting it settle and looks for the path data of four glyphs among
 * the shapes drawn so far.
 */
import { screen } from '@testing-library/react-native';

import { APP_GLYPHS } from '../base/appIcons';
import { drawnPaths } from '../testing/drawnShapes';
import { renderScreen, setUpScreenTests } from '../testing/screenHarness';

setUpScreenTests('2026-01-15T12:34:56Z');

it('draws every icon of the screen in its very first render, with nothing to load first', () => {
  renderScreen({ settled: false });
  const drawn = new Set(drawnPaths(screen.root));
  for (const glyph of ['magnify', 'plus', 'cog', 'clock-outline'] as const) {
    // The glyph's name is on both sides so a failure says which is missing.
    expect({ glyph, drawn: drawn.has(APP_GLYPHS[glyph]) }).toEqual({ glyph, drawn: true });
  }
});
