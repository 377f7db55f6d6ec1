/*
 * Puts the three dialogs through the same two checks: an open dialog is a named modal element that
 * hides the screen behind it, and the back action removes it and brings the screen back. The table
 * `DIALOGS` supplies each title, test id and way of opening. The last tests cover the enlarged
 * touch areas of the two buttons that open dialogs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AdHelper } from '../../ads/AdHelper';
import { ScriptedAdSdk, TEST_AD_SETTINGS } from '../../ads/testing/scriptedAdSdk';
import { ZoneDatabase } from '../../core/zoneDatabase';
import { captureBackHandlers, pressBackButton } from '../testing/backButton';
import { renderScreen, search, settle } from '../testing/screenHarness';

beforeAll(() => ZoneDatabase.load());

beforeEach(async () => {
  jest.useFakeTimers({ now: Date.parse('2026-01-15T12:34:56Z') });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  captureBackHandlers();
  // Installed before `initialize()`, so that the ad helper starts up against the scripted SDK.
  AdHelper.installSdkForTesting(new ScriptedAdSdk(), undefined, TEST_AD_SETTINGS);
  await AdHelper.initialize();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The root is itself hidden while a dialog is open, so the default query would miss it then.
 */
const screenRoot = () => screen.getByTestId('world-clock-screen', { includeHiddenElements: true });

const DIALOGS: [title: string, testID: string, open: () => Promise<void>][] = [
  ['Settings', 'settings-dialog', async () => fireEvent.press(screen.getByLabelText('Settings'))],
  ['Add Time Zone', 'add-time-zone-dialog', async () => fireEvent.press(screen.getByLabelText('Add time zone'))],
  [
    'Asia/Kathmandu',
    'zone-details-dialog',
    async () => {
      // Narrows the list to one card, since `getByTestId` throws when several match.
      search('kathmandu');
      fireEvent.press(screen.getByTestId('zone-card'));
      // The ad helper's readiness answer comes first.
      await act(async () => {});
    },
  ],
];

describe.each(DIALOGS)('the %s dialog', (title, testID, open) => {
  it('is one modal element named by its title, with the screen behind out of the accessibility tree', async () => {
    renderScreen();
    await open();
    settle();
    const dialog = screen.getByTestId(`${testID}-content`);
    expect(dialog.props.role).toBe('dialog');
    expect([dialog.props['aria-modal'], dialog.props.accessibilityViewIsModal]).toEqual([true, true]);
    // The block that holds the title is the one heading a native screen reader stops at.
    const heading = screen.getAllByRole('header', { name: title })[0];
    // Both ids come from the one `useId` value in `DialogRoot`, which the heading receives through
    // context. A heading rendered outside that provider would not name the dialog.
    expect(heading.props.nativeID).toBe(dialog.props['aria-labelledby']);
    const { importantForAccessibility, accessibilityElementsHidden } = screenRoot().props;
    // The first property hides the screen's subtree on Android, the second on iOS.
    expect([importantForAccessibility, accessibilityElementsHidden]).toEqual(['no-hide-descendants', true]);
    // The search field is still mounted; the query skips it because an ancestor is hidden.
    expect(screen.queryByLabelText('Search time zones')).toBeNull();
  });

  it('closes on the back action, and the screen is back in the accessibility tree', async () => {
    renderScreen();
    await open();
    settle();
    act(() => pressBackButton());
    // The dialog stays in the tree until its fade has ended, so its absence can be checked only
    // after settling.
    settle();
    expect(screen.queryByTestId(testID)).toBeNull();
    expect(screenRoot().props.importantForAccessibility).toBeUndefined();
    expect(screen.getByLabelText('Search time zones')).toBeOnTheScreen();
  });
});

it.each([
  ['the gear', 'settings-touch-area', 'settings-dialog'],
  ['the add button', 'add-touch-area', 'add-time-zone-dialog'],
])('%s takes taps in a ring round it that makes it 48 by 48 and leaves the layout as it was', (_what, ring, dialog) => {
  renderScreen();
  const area = screen.getByTestId(ring);
  const style = Object.assign({}, ...[area.props.style].flat(3));
  // 40 drawn, 4 of ring each way, taken back out of the margins.
  expect(style).toMatchObject({ paddingHorizontal: 4, paddingVertical: 4 });
  // The ring adds 4 + 4 = 8 of height, giving 40 + 8 = 48, and the margins give those 8 back. The
  // gear has 12 of vertical margin of its own, leaving 4, while the add button has none and ends
  // at -8.
  expect(style.marginTop + style.marginBottom).toBe(ring === 'settings-touch-area' ? 12 - 8 : -8);
  // The press goes to the ring's own element, not to the button drawn inside it.
  fireEvent.press(area);
  settle();
  expect(screen.getByTestId(dialog)).toBeOnTheScreen();
});
