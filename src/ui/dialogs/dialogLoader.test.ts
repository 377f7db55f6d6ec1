/*
 * Checks that the dialogs' module is loaded once, handed to each request, and loaded again after a
 * failure. The tests that pass in a bundle function build a loader of their own, so nothing loaded
 * in one reaches the next; the last test uses the loader shared by the whole module.
 */
import type * as Dialogs from './dialogBundle';
import { createDialogLoader, loadedDialogs, requestDialogs } from './dialogLoader';

/**
 * The tests only compare which value is handed over and read no dialog from it, so one string
 * property is enough; the types do not overlap, hence the cast through `unknown`.
 */
const MODULE = { ZoneDetailsDialog: 'details' } as unknown as typeof Dialogs;
/** After the tasks queued so far, the fetch's answer among them. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the dialog loader', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it('fetches a bundle that arrives later once for every request, and gives it at once when it is there', async () => {
    const fetchDialogs = jest.fn(() => Promise.resolve(MODULE));
    const loader = createDialogLoader(fetchDialogs);
    const [first, second, later] = [jest.fn(), jest.fn(), jest.fn()];
    loader.requestDialogs(first);
    loader.requestDialogs(second);
    expect(loader.loadedDialogs()).toBeNull();
    await nextTask();
    expect(first).toHaveBeenCalledWith(MODULE);
    expect(second).toHaveBeenCalledWith(MODULE);
    // There is no wait after this request: once the bundle has arrived, the callback runs inside
    // the call.
    loader.requestDialogs(later);
    expect(later).toHaveBeenCalledWith(MODULE);
    expect(loader.loadedDialogs()).toBe(MODULE);
    expect(fetchDialogs).toHaveBeenCalledTimes(1);
  });

  it('gives a bundle that is there at once before the request returns, and takes it once', () => {
    const getBundle = jest.fn(() => MODULE);
    const loader = createDialogLoader(getBundle);
    const given: unknown[] = [];
    loader.requestDialogs((dialogs) => given.push(dialogs));
    expect(given).toEqual([MODULE]);
    loader.requestDialogs((dialogs) => given.push(dialogs));
    expect(given).toEqual([MODULE, MODULE]);
    expect(getBundle).toHaveBeenCalledTimes(1);
  });

  // A fetch that fails must be reported to the request that asked for it, and must not stop the next
  // request from trying again.
  it.each([
    ['a fetch that fails', () => Promise.reject(new Error('network down'))],
    [
      'a module that throws',
      (): typeof Dialogs => {
        // Thrown inside the call itself, not through a promise; the loader has to report both
        // kinds of failure the same way.
        throw new Error('broken module');
      },
    ],
  ])('tells the request of %s, and the next request loads the bundle again', async (_, failure) => {
    const getBundle = jest
      .fn<typeof Dialogs | Promise<typeof Dialogs>, []>()
      .mockImplementationOnce(failure)
      .mockResolvedValue(MODULE);
    const loader = createDialogLoader(getBundle);
    const [loaded, failed] = [jest.fn(), jest.fn()];
    loader.requestDialogs(loaded, failed);
    await nextTask();
    expect([loaded.mock.calls.length, failed.mock.calls.length]).toEqual([0, 1]);
    expect(warn).toHaveBeenCalledWith('The dialogs could not be loaded:', expect.any(Error));
    expect(loader.loadedDialogs()).toBeNull();

    loader.requestDialogs(loaded, failed);
    await nextTask();
    // The counts add up over both requests: the second one loaded, and the earlier failure was not
    // reported again.
    expect([loaded.mock.calls.length, failed.mock.calls.length]).toEqual([1, 1]);
    expect(getBundle).toHaveBeenCalledTimes(2);
  });

  it('on Android gives the dialogs before the request returns', () => {
    // Holds only while no earlier test in this file requests dialogs from the shared loader, since
    // it keeps the module once loaded.
    expect(loadedDialogs()).toBeNull();
    let given: unknown = null;
    requestDialogs((dialogs) => (given = dialogs));
    expect(given).not.toBeNull();
    expect(loadedDialogs()).toBe(given);
  });
});
