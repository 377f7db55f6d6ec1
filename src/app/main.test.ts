import { AdHelper } from '../ads/AdHelper';
import { installAdSdk, ScriptedAdSdk, TEST_AD_SETTINGS } from '../ads/testing/scriptedAdSdk';
import { recordIndexOf, withRecord, withRecords, zoneRecords } from '../core/testing/zoneDataEdits';
import { zoneData } from '../core/zoneData.generated';
import { ZoneDatabase, type RawZoneData } from '../core/zoneDatabase';
import { AD_START_UP_LIMIT_MILLIS, defaultStartUpSteps, main, type StartUpSteps } from './main';

jest.mock('./appRoot', () => ({ mountMyApp: jest.fn() }));

/**
 * Shared by the step stubs and the assertions, and emptied before each test; since whole arrays
 * are compared, an extra or misplaced step fails as surely as a missing one.
 */
let order: string[];
let sdk: ScriptedAdSdk;

/** Start-up over the real ad helper and a scripted SDK, with the database, mount and report recorded. */
function steps(overrides: Partial<StartUpSteps> = {}): StartUpSteps {
  return {
    loadDatabase: () => void order.push('database'),
    initializeAds: async () => {
      // Logged on both sides of the await, so a start-up that is still waiting shows "ads started"
      // without "ads set up".
      order.push('ads started');
      await AdHelper.initialize();
      order.push('ads set up');
    },
    mount: () => void order.push('MyApp mounted'),
    report: (error, isFatal) =>
      void order.push(`reported ${isFatal ? 'fatal' : 'non-fatal'}: ${(error as Error).message}`),
    ...overrides,
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  order = [];
  sdk = installAdSdk(new ScriptedAdSdk());
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('main', () => {
  it('loads the database, then sets the ads up, then mounts MyApp', async () => {
    await main(steps());
    expect(order).toEqual(['database', 'ads started', 'ads set up', 'MyApp mounted']);
    expect(sdk.calls[0]).toBe('initialize');
  });

  it('ends start-up on a database failure: reported as fatal, no ad SDK, no MyApp', async () => {
    await main(
      steps({
        loadDatabase: () => {
          throw new Error('zone data damaged: Europe/Paris has no rules');
        },
      }),
    );
    expect(order).toEqual(['reported fatal: zone data damaged: Europe/Paris has no rules']);
    expect(sdk.calls).toEqual([]);
  });

  it('still mounts MyApp when the ad SDK fails to start', async () => {
    // "ads set up" is still expected and no report entry is, because AdHelper.initialize resolves
    // even when the SDK fails to start.
    sdk.answerStartUp(null);
    await main(steps());
    expect(order).toEqual(['database', 'ads started', 'ads set up', 'MyApp mounted']);
  });

  it('mounts MyApp after the time limit when the ad SDK never answers, and sets the ads up when it does', async () => {
    sdk.holdStartUp();
    // Not awaited here: with the SDK silent, main can finish only through the faked timer, which
    // the next lines advance, so awaiting it now would hang.
    const startUp = main(steps());
    // With a limit of 5,000 ms this stops at 4,999, where the app must not be mounted yet; the
    // single millisecond that follows fires the timer and lets the race end.
    await jest.advanceTimersByTimeAsync(AD_START_UP_LIMIT_MILLIS - 1);
    expect(order).toEqual(['database', 'ads started']);

    await jest.advanceTimersByTimeAsync(1);
    await startUp;
    expect(order).toEqual(['database', 'ads started', 'MyApp mounted']);

    sdk.answerStartUp(null);
    // Moves the clock by nothing, but gives pending promise callbacks a chance to run. The ad
    // promise lost the race without being cancelled, so its set-up still completes after the
    // mount.
    await jest.advanceTimersByTimeAsync(0);
    expect(order).toEqual(['database', 'ads started', 'MyApp mounted', 'ads set up']);
    expect(sdk.calls).toContain(`load appOpen ${TEST_AD_SETTINGS.appOpenAdUnitId}`);
  });

  it('still mounts MyApp if the ad helper fails against its promise, reporting it as non-fatal', async () => {
    // The rejection settles the race at once, so no timer has to be advanced; main catches it,
    // reports it and goes on to mount.
    await main(steps({ initializeAds: () => Promise.reject(new Error('ad helper broke')) }));
    expect(order).toEqual(['database', 'reported non-fatal: ad helper broke', 'MyApp mounted']);
  });

  it("hands a database failure to React Native's global error handler as fatal", async () => {
    const handler = jest.fn();
    const errorUtils = (
      globalThis as unknown as { ErrorUtils: { getGlobalHandler(): unknown; setGlobalHandler(h: unknown): void } }
    ).ErrorUtils;
    const previous = errorUtils.getGlobalHandler();
    // The default report step looks the handler up at the moment of the error, so replacing it
    // here is enough to intercept the call. It is global state, hence the restore in the finally
    // block, which also runs when an assertion fails.
    errorUtils.setGlobalHandler(handler);
    try {
      const failure = new Error('zone data missing');
      await main({
        ...defaultStartUpSteps,
        loadDatabase: () => {
          throw failure;
        },
      });
      expect(handler).toHaveBeenCalledWith(failure, true);
      expect(sdk.calls).toEqual([]);
    } finally {
      errorUtils.setGlobalHandler(previous);
    }
  });
});

// A bad build, a cut download or a hand edit can damage the bundled zone data; the app must not come up.
describe('start-up with a damaged zone data module', () => {
  const records = zoneRecords();

  it.each<[string, RawZoneData, RegExp]>([
    ['truncated', withRecords(records.slice(0, 10)), /record "\d+" does not exist/],
    [
      'with a wrong type index',
      withRecord(recordIndexOf('Europe/Paris'), (r) => ({ ...r, earlier: `~${r.earlier.slice(1)}` })),
      /Europe\/Paris.*names type 26/,
    ],
    ['with a zone the names do not know', { ...zoneData, zones: `${zoneData.zones},0` }, /lists 432 zones/],
    [
      'with a negative record index',
      { ...zoneData, zones: zoneData.zones.replace(/^[^,]+/, '-1') },
      /Africa\/Abidjan: record "-1" does not exist/,
    ],
  ])(
    '%s: reports the Error as fatal, never starts the ad SDK and never shows the app',
    async (_case, data, problem) => {
      const mount = jest.fn();
      const report = jest.fn();
      await main({
        // The real loader runs on the damaged data, so the error checked below is the one it
        // throws.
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
      expect(sdk.calls).toEqual([]);
      expect(mount).not.toHaveBeenCalled();
    },
  );
});
