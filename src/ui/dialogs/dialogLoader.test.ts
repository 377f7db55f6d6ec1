import * as nativeLoader from './dialogLoader';
import * as webLoader from './dialogLoader.web';
import type * as Dialogs from './dialogBundle';
import { createDialogLoader } from './dialogLoading';

// The web build's loader, which fetches the dialogs as a bundle of their own: a fetch that fails must be
// reported to the request that asked for it, and must not stop the next request from trying again.

const MODULE = { ZoneDetailsDialog: 'details' } as unknown as typeof Dialogs;
/** After the tasks queued so far, the fetch's answer among them. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the dialogs on the web', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it('are fetched once for every request, and given at once when they are there', async () => {
    const fetchDialogs = jest.fn(() => Promise.resolve(MODULE));
    const loader = createDialogLoader(fetchDialogs);
    const [first, second, later] = [jest.fn(), jest.fn(), jest.fn()];
    loader.requestDialogs(first);
    loader.requestDialogs(second);
    expect(loader.loadedDialogs()).toBeNull();
    await nextTask();
    expect(first).toHaveBeenCalledWith(MODULE);
    expect(second).toHaveBeenCalledWith(MODULE);
    loader.requestDialogs(later);
    expect(later).toHaveBeenCalledWith(MODULE);
    expect(loader.loadedDialogs()).toBe(MODULE);
    expect(fetchDialogs).toHaveBeenCalledTimes(1);
  });

  it('that fail to arrive tell the request, and the next request fetches them again', async () => {
    const fetchDialogs = jest
      .fn<Promise<typeof Dialogs>, []>()
      .mockRejectedValueOnce(new Error('network down'))
      .mockResolvedValue(MODULE);
    const loader = createDialogLoader(fetchDialogs);
    const [loaded, failed] = [jest.fn(), jest.fn()];
    loader.requestDialogs(loaded, failed);
    await nextTask();
    expect([loaded.mock.calls.length, failed.mock.calls.length]).toEqual([0, 1]);
    expect(warn).toHaveBeenCalledWith('The dialogs could not be loaded:', expect.any(Error));
    expect(loader.loadedDialogs()).toBeNull();

    loader.requestDialogs(loaded, failed);
    await nextTask();
    expect([loaded.mock.calls.length, failed.mock.calls.length]).toEqual([1, 1]);
    expect(fetchDialogs).toHaveBeenCalledTimes(2);
  });
});

describe('the dialog loader', () => {
  it('offers the screen the same functions on Android and on the web', () => {
    expect(Object.keys(webLoader).sort()).toEqual(Object.keys(nativeLoader).sort());
    expect(Object.keys(nativeLoader).sort()).toEqual(['loadedDialogs', 'requestDialogs']);
  });

  it('on Android gives the dialogs before the request returns', () => {
    expect(nativeLoader.loadedDialogs()).toBeNull();
    let given: unknown = null;
    nativeLoader.requestDialogs((dialogs) => (given = dialogs));
    expect(given).not.toBeNull();
    expect(nativeLoader.loadedDialogs()).toBe(given);
  });
});
