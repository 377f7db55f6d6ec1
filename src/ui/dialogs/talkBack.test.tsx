import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen, search, settle, setUpScreenTests, tapCard } from '../testing/screenHarness';

setUpScreenTests('2026-01-15T12:34:56Z');

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/**
 * The live regions from `element` up to the root. Android hands a change inside a view up to its nearest
 * live-region ancestor, which TalkBack then reads out: a mark on the ticking text itself does not stop it.
 */
function liveRegionsAbove(element: ReactTestInstance): string[] {
  const found: string[] = [];
  // Starts at the element itself, so a mark directly on it counts as well.
  for (let at: ReactTestInstance | null = element; at !== null; at = at.parent) {
    // A region can be set under either property name; the native one wins when both are present.
    // "none" and "off" are their silent values.
    const region = at.props.accessibilityLiveRegion ?? at.props['aria-live'];
    if (region !== undefined && region !== 'none' && region !== 'off') {
      // Each entry names the place and its setting, such as "some-id: polite", so a failed
      // comparison with the empty list shows which ancestor to look at.
      found.push(`${String(at.props.testID ?? (typeof at.type === 'string' ? at.type : at.type.name))}: ${region}`);
    }
  }
  return found;
}

describe('TalkBack stays quiet about what changes by itself', () => {
  it.each(['detailed-time', 'detailed-date', 'clock-face'])('no live region above the details %s', async (testID) => {
    renderScreen();
    search('kathmandu');
    tapCard('Asia/Kathmandu');
    // Lets the ad helper's readiness answer through; before it the details are not in the tree.
    await act(async () => {});
    settle();
    expect(liveRegionsAbove(screen.getByTestId(testID))).toEqual([]);
  });

  it("no live region above a card's live time", () => {
    renderScreen();
    // `getAllByTestId` throws when nothing matches, so the loop cannot pass by running over no
    // labels.
    for (const time of screen.getAllByTestId('live-time')) expect(liveRegionsAbove(time)).toEqual([]);
  });

  it.each(['City Name', 'Abbreviation', 'UTC Offset'])('no live region above the add dialog field %s', (label) => {
    renderScreen();
    fireEvent.press(screen.getByLabelText('Add time zone'));
    settle();
    expect(liveRegionsAbove(screen.getByLabelText(label))).toEqual([]);
  });
});

describe("the screen's text fields on Android", () => {
  function allFields() {
    renderScreen();
    fireEvent.press(screen.getByLabelText('Add time zone'));
    settle();
    // Every text field on screen, as React Native hands it to Android's views.
    return screen.root.findAll((node: ReactTestInstance) => node.type === 'TextInput') as ReactTestInstance[];
  }

  it('keep the keyboard beside the screen in landscape: no full-screen keyboard over it', () => {
    const fields = allFields();
    // Pins the full set of fields, so a newly added one fails here until it is listed.
    expect(fields.map((field) => field.props.accessibilityLabel)).toEqual([
      'Search time zones',
      'City Name',
      'Abbreviation',
      'UTC Offset',
    ]);
    for (const field of fields) expect(field.props.disableFullscreenUI).toBe(true);
  });

  // A keyboard's own correction would turn "kolkata" into "Kolkata's" or a zone name into a word, and
  // capitals put in would change what is added; the search compares case-insensitively either way.
  it('take the search text, a name and an abbreviation as typed: no capitals put in, no words corrected', () => {
    const fields = allFields();
    const typing = Object.fromEntries(
      fields.map((field) => [
        field.props.accessibilityLabel,
        { autoCapitalize: field.props.autoCapitalize, autoCorrect: field.props.autoCorrect },
      ]),
    );
    expect(typing['City Name']).toEqual({ autoCapitalize: 'none', autoCorrect: false });
    expect(typing['Abbreviation']).toEqual({ autoCapitalize: 'none', autoCorrect: false });
    expect(typing['Search time zones']).toEqual({ autoCapitalize: 'none', autoCorrect: false });
  });
});
