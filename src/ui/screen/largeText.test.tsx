import { fireEvent, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import { answered, renderScreen, settle, setUpScreenTests, tapCard } from '../testing/screenHarness';

// What Android's font size may do to each text: every text follows it, and only two have a ceiling, where
// a fixed size must hold: the title in Paper's app bar (64 high, one line) and the details' time (one word
// that cannot wrap, in the dialog's fixed width). Zone names go to Android's line breaker as they are.

setUpScreenTests('2026-01-15T12:34:56Z');

interface TextScaling {
  text: string;
  allowFontScaling: unknown;
  maxFontSizeMultiplier: unknown;
}

// Each outermost text on screen, with its scaling props (a nested text takes its root's).
function textScaling(): TextScaling[] {
  const texts = [...screen.UNSAFE_getAllByType(Text), ...screen.UNSAFE_getAllByType(TextInput)];
  return texts
    .filter((text) => text.parent === null || !hasTextAbove(text))
    .map((text) => ({
      text: String(text.props.testID ?? text.props.accessibilityLabel ?? flatText(text.props.children)),
      allowFontScaling: text.props.allowFontScaling,
      maxFontSizeMultiplier: text.props.maxFontSizeMultiplier,
    }));
}

function hasTextAbove(node: { parent: { type: unknown; parent: unknown } | null }): boolean {
  for (let up = node.parent; up !== null; up = up.parent as typeof up) if (up.type === Text) return true;
  return false;
}

function flatText(children: unknown): string {
  return Array.isArray(children) ? children.map(flatText).join('') : String(children ?? '');
}

const CEILINGS: Record<string, number> = { 'typed-title': 1.5, 'detailed-time': 1.5 };

// Paper's text field keeps its label and its text to 1.5 (TextInput.tsx), for its label's fixed travel.
const PAPER_FIELD = /^add-(city-name|abbreviation|utc-offset)(-label-active|-label-inactive)?$/;

const ceilingOf = (text: string): number | undefined => CEILINGS[text] ?? (PAPER_FIELD.test(text) ? 1.5 : undefined);

function expectScalingFollowsTheUser(where: string): void {
  const found = textScaling();
  expect(found.length).toBeGreaterThan(0);
  for (const text of found) {
    expect({ where, ...text }).toEqual({
      where,
      text: text.text,
      allowFontScaling: undefined,
      maxFontSizeMultiplier: ceilingOf(text.text),
    });
  }
}

describe('large text', () => {
  it('has every text follow the font size, with a ceiling on the title and the details time alone', async () => {
    renderScreen();
    expectScalingFollowsTheUser('screen');
    expect(textScaling().map((t) => t.text)).toContain('typed-title');

    tapCard('Africa/Abidjan');
    await answered();
    settle();
    expectScalingFollowsTheUser('details');
    expect(textScaling().map((t) => t.text)).toContain('detailed-time');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    settle();

    fireEvent.press(screen.getByLabelText('Add time zone'));
    settle();
    expectScalingFollowsTheUser('add');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    settle();

    fireEvent.press(screen.getByLabelText('Settings'));
    settle();
    expectScalingFollowsTheUser('settings');
  });

  it("gives Android's line breaker the zone names as they are, with the balanced strategy", () => {
    renderScreen();
    const names = screen.getAllByTestId('zone-name', { includeHiddenElements: true });
    expect(names.map((name) => name.props.children).slice(0, 2)).toEqual(['Africa/Abidjan', 'Africa/Accra']);
    for (const name of names) expect(name.props.textBreakStrategy).toBe('balanced');
  });
});
