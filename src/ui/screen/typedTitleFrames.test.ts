import {
  perceivedCharacters,
  typedTitleDuration,
  typedTitleFrameAt,
  typedTitleNextChange,
  typedTitleStepAt,
} from './typedTitleFrames';

const TITLE = 'World Clock';

describe('the typed-in title', () => {
  it('lasts 100 ms per character plus 800 ms of blinking', () => {
    expect(typedTitleDuration(perceivedCharacters(TITLE).length)).toBe(1900);
  });

  it.each([
    [0, 0],
    [50, 1], // exactly half a step rounds up, away from zero
    [49, 0],
    [950, 10], // 9.5 -> 10
    [1900, 19],
  ])('at %i ms the step is %i', (ms, k) => {
    expect(typedTitleStepAt(ms, 11)).toBe(k);
  });

  it.each([
    [0, '', false],
    [49, '', false],
    [50, 'W', true],
    [149, 'W', true],
    [150, 'Wo', true],
    [1049, 'World Cloc', true],
    [1050, 'World Clock', true], // k = 11: the last character, cursor still on
    [1150, 'World Clock', false], // k = 12: odd beyond n, hidden
    [1250, 'World Clock', true], // k = 13
    [1849, 'World Clock', false], // k = 18
    [1850, 'World Clock', true], // k = 19, the final 50 ms
    [1900, 'World Clock', false], // completed: whole text, no cursor, for good
    [60_000, 'World Clock', false],
  ])('at %i ms it shows "%s" with the cursor visible: %s', (ms, shown, cursorVisible) => {
    expect(typedTitleFrameAt(TITLE, ms)).toEqual({ shown, cursorVisible });
  });

  it('counts user-perceived characters, so an emoji or an accent is typed in one step', () => {
    expect(perceivedCharacters('e\u0301🇺🇸A')).toEqual(['e\u0301', '🇺🇸', 'A']);
    expect(typedTitleFrameAt('🇺🇸A', 50)).toEqual({ shown: '🇺🇸', cursorVisible: true });
  });

  it('schedules a redraw only at the half-steps and the end, then none', () => {
    expect([0, 50, 149, 1850].map((t) => typedTitleNextChange(11, t))).toEqual([50, 150, 150, 1900]);
    expect(typedTitleNextChange(11, 1900)).toBeNull();
  });
});
