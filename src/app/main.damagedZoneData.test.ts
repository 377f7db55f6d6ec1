// A damaged zone data module (a bad build, a cut download, a hand edit) must end start-up at the
// database: reported as fatal, with no ad SDK started and no screen shown.
import { AdHelper } from '../ads/AdHelper';
import { ScriptedAdSdk, TEST_AD_SETTINGS } from '../ads/testing/scriptedAdSdk';
import { recordIndexOf, withRecord, withRecords, zoneRecords } from '../core/testing/zoneDataEdits';
import { zoneData } from '../core/zoneData.generated';
import { ZoneDatabase, type RawZoneData } from '../core/zoneDatabase';
import { main } from './main';

// Jest hoists this call above the imports, so main.ts receives the stub for mountMyApp and
// importing it does not pull in the real app root.
jest.mock('./appRoot', () => ({ mountMyApp: jest.fn() }));

const records = zoneRecords();

// The cases call load on the shared ZoneDatabase with damaged data, so the file ends by loading it
// again from its default data.
afterAll(() => ZoneDatabase.load());

describe('start-up with a damaged zone data module', () => {
  let sdk: ScriptedAdSdk;

  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    sdk = new ScriptedAdSdk();
    AdHelper._useSdkForTesting(sdk, undefined, TEST_AD_SETTINGS);
  });
  afterEach(() => jest.restoreAllMocks());

  // Two of the messages follow from simple edits: appending ",0" to a list of 431 zones makes 432,
  // and the replace pattern stops at the first comma, so only the first zone, Africa/Abidjan, gets
  // index -1.
  it.each<[string, RawZoneData, RegExp]>([
    ['truncated', withRecords(records.slice(0, 10)), /record "\d+" does not exist/],
    ['with a wrong type index', withRecord(recordIndexOf('Europe/Paris'), (r) => ({ ...r, earlier: `~${r.earlier.slice(1)}` })), /Europe\/Paris.*names type 26/],
    ['with a zone the names do not know', { ...zoneData, zones: `${zoneData.zones},0` }, /lists 432 zones/],
    ['with a negative record index', { ...zoneData, zones: zoneData.zones.replace(/^[^,]+/, '-1') }, /Africa\/Abidjan: record "-1" does not exist/],
  ])('%s: reports the Error as fatal, never starts the ad SDK and never shows the app', async (_case, data, problem) => {
    const mount = jest.fn();
    const report = jest.fn();
    await main({
      loadDatabase: () => ZoneDatabase.load(data),
      initializeAds: () => AdHelper.initialize(),
      mount,
      report,
    });
    expect(report).toHaveBeenCalledTimes(1);
    const [error, isFatal] = report.mock.calls[0];
    expect(isFatal).toBe(true);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toMatch(problem);
    // The real AdHelper.initialize is wired to this scripted SDK, so an empty call list shows that
    // main returned before reaching the ad step.
    expect(sdk.calls).toEqual([]);
    expect(mount).not.toHaveBeenCalled();
  });
});
