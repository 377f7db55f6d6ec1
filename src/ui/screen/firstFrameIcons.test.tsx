/*
 * Renders the screen without letting it settle and gathers the outline data of every SVG path
 * drawn, so an icon that arrived only in a later step would be missing from the set.
 */
import { screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { APP_GLYPHS } from '../base/appIcons';
import { renderScreen, setUpScreenTests } from '../testing/screenHarness';

setUpScreenTests('2026-01-15T12:34:56Z');

it('draws every icon of the screen in its very first render, with nothing to load first', () => {
  renderScreen({ settled: false });
  const drawn = new Set(screen.UNSAFE_getAllByType(Path).map((path) => path.props.d));
  for (const glyph of ['magnify', 'plus', 'cog', 'clock-outline'] as const) {
    expect({ glyph, drawn: drawn.has(APP_GLYPHS[glyph]) }).toEqual({ glyph, drawn: true });
  }
});
