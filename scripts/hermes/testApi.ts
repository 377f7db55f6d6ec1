// The part of Jest's API that the core's tests use, for engines that run a bundle alone (the Hermes
// command-line VM): describe, it/test (with .each and .skip), the hooks, expect with the matchers the
// tests use, and jest.useFakeTimers({ now }). Importing it installs them as globals; `runTests` runs
// what the test file declared and prints one line per test and a closing line of counts.

type Hook = () => unknown;

interface TestCase {
  readonly kind: 'test';
  readonly title: string;
  /**
   * Null marks a skipped test: runSuite counts and prints it without running its hooks, and
   * hasTests doesn't take it as a reason to run beforeAll.
   */
  readonly fn: (() => unknown) | null;
}

/**
 * A node of the tree that describe, it and the hooks build while the test file loads and that
 * runSuite walks afterwards. The arrays are filled in place, so tests, nested suites and hooks
 * keep the order in which they were declared.
 */
interface Suite {
  readonly kind: 'suite';
  readonly title: string;
  readonly children: (Suite | TestCase)[];
  readonly beforeAll: Hook[];
  readonly afterAll: Hook[];
  readonly beforeEach: Hook[];
  readonly afterEach: Hook[];
  readonly skip: boolean;
}

declare const print: ((text: string) => void) | undefined;

/**
 * The typeof test is needed because merely reading an undeclared global would throw a
 * ReferenceError on engines without print; those fall back to console.log.
 */
const write: (text: string) => void =
  typeof print === 'function' ? print : (text: string) => (globalThis as { console: Console }).console.log(text);

const newSuite = (title: string, skip: boolean): Suite => ({
  kind: 'suite',
  title,
  children: [],
  beforeAll: [],
  afterAll: [],
  beforeEach: [],
  afterEach: [],
  skip,
});

/**
 * The root holds whatever is declared outside a describe. Its empty title marks it as a suite
 * without a name, and runTests starts it with an empty path, so it adds nothing to the printed
 * titles.
 */
const root = newSuite('', false);
/**
 * The suite that declarations go to at this moment. describe moves it down for the time its body
 * runs and then back, so it and the hooks need no suite argument.
 */
let current = root;

// ---- printing values --------------------------------------------------------------------------------

function show(value: unknown, depth = 0): string {
  if (typeof value === 'string') return JSON.stringify(value);
  // String(-0) gives "0", which would make a failed toBe(0, -0) comparison print two equal
  // numbers, since Object.is tells them apart.
  if (typeof value === 'number') return Object.is(value, -0) ? '-0' : String(value);
  if (typeof value === 'bigint') return `${value}n`;
  if (typeof value === 'function') return `[Function ${value.name || 'anonymous'}]`;
  if (value === null || typeof value !== 'object') return String(value);
  if (isAsymmetric(value)) return value.toString();
  // Containers at depth 0 to 3 are written out and deeper ones cut short, which also ends the
  // recursion for an object that refers to itself. Primitives, functions and asymmetric matchers
  // are handled above, so they still print at any depth.
  if (depth > 3) return '[…]';
  if (value instanceof Error) return `${value.constructor.name}(${JSON.stringify(value.message)})`;
  if (value instanceof RegExp) return String(value);
  if (value instanceof Date) return `Date(${value.toISOString()})`;
  if (value instanceof Map)
    return `Map {${[...value].map(([k, v]) => `${show(k, depth + 1)} => ${show(v, depth + 1)}`).join(', ')}}`;
  if (value instanceof Set) return `Set {${[...value].map((v) => show(v, depth + 1)).join(', ')}}`;
  if (Array.isArray(value) || ArrayBuffer.isView(value)) {
    const items = [...(value as ArrayLike<unknown> as unknown[])];
    const shown = items.slice(0, 20).map((v) => show(v, depth + 1));
    // An array of 25 items prints its first 20 and then "… 5 more".
    if (items.length > 20) shown.push(`… ${items.length - 20} more`);
    return `[${shown.join(', ')}]`;
  }
  const entries = Object.keys(value).map(
    (key) => `${key}: ${show((value as Record<string, unknown>)[key], depth + 1)}`,
  );
  return `{${entries.join(', ')}}`;
}

function clip(text: string): string {
  return text.length > 600 ? `${text.slice(0, 600)}…` : text;
}

// ---- equality as Jest's toEqual has it ----------------------------------------------------------------

interface Asymmetric {
  asymmetricMatch(other: unknown): boolean;
  toString(): string;
}

/**
 * Recognises a matcher by its asymmetricMatch method rather than by class, so the plain objects
 * made by expect.anything, expect.any and expect.closeTo qualify, as does any other object with
 * such a method.
 */
function isAsymmetric(value: unknown): value is Asymmetric {
  return typeof value === 'object' && value !== null && typeof (value as Asymmetric).asymmetricMatch === 'function';
}

const tag = (value: unknown) => Object.prototype.toString.call(value);

/** Recursive equality: undefined properties ignored, types of plain objects not checked, 0 and -0 apart. */
function equals(a: unknown, b: unknown): boolean {
  // Matchers come before every other check, as they stand for a value of another type:
  // expect.any(Number) is an object, yet has to match 5. Both sides are tried, so a matcher may
  // sit in either operand.
  if (isAsymmetric(b)) return b.asymmetricMatch(a);
  if (isAsymmetric(a)) return a.asymmetricMatch(b);
  // Object.is makes NaN equal to NaN. For 0 and -0 it gives false, and the next line then ends the
  // comparison, since neither is an object.
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // Keeps an array from equalling a plain object with the same keys, and a Uint8Array from
  // equalling a Uint16Array. An instance of an ordinary class has the same tag as an object
  // literal, so those two go on to be compared by their properties.
  if (tag(a) !== tag(b)) return false;
  if (a instanceof Error && b instanceof Error) return a.message === b.message;
  if (a instanceof Date && b instanceof Date) return Object.is(a.getTime(), b.getTime());
  if (a instanceof RegExp && b instanceof RegExp) return a.source === b.source && a.flags === b.flags;
  if (a instanceof Map && b instanceof Map) {
    if (a.size !== b.size) return false;
    // Keys are looked up by identity as Map does it, while the values are compared deeply. With
    // the sizes already equal, finding each key of one map in the other is enough.
    for (const [key, value] of a) if (!b.has(key) || !equals(value, b.get(key))) return false;
    return true;
  }
  if (a instanceof Set && b instanceof Set) {
    if (a.size !== b.size) return false;
    // Tries the cheap lookup first and searches for a deeply equal member only when it fails, as
    // two sets may hold distinct objects of the same shape.
    for (const value of a) if (!b.has(value) && ![...b].some((other) => equals(value, other))) return false;
    return true;
  }
  if (Array.isArray(a) || ArrayBuffer.isView(a)) {
    const x = a as ArrayLike<unknown>;
    const y = b as ArrayLike<unknown>;
    if (x.length !== y.length) return false;
    for (let i = 0; i < x.length; i++) if (!equals(x[i], y[i])) return false;
    return true;
  }
  // Leaves out undefined properties, so { a: 1, b: undefined } equals { a: 1 }. Sorting lets the
  // two key lists be compared position by position, whatever order the properties were added in.
  const defined = (o: object) =>
    Object.keys(o)
      .filter((key) => (o as Record<string, unknown>)[key] !== undefined)
      .sort();
  const keysA = defined(a);
  const keysB = defined(b);
  if (keysA.length !== keysB.length || keysA.some((key, i) => key !== keysB[i])) return false;
  return keysA.every((key) => equals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}

/** Whether `actual` holds everything `expected` does (toMatchObject). */
function matchesObject(actual: unknown, expected: unknown): boolean {
  if (isAsymmetric(expected)) return expected.asymmetricMatch(actual);
  if (typeof expected !== 'object' || expected === null) return equals(actual, expected);
  if (typeof actual !== 'object' || actual === null) return false;
  if (Array.isArray(expected)) {
    // Arrays must have the same length, but their items are again matched partially: [{ a: 1, b: 2
    // }] matches [{ a: 1 }], while a second item would make it fail.
    if (!Array.isArray(actual) || actual.length !== expected.length) return false;
    return expected.every((item, i) => matchesObject(actual[i], item));
  }
  if (expected instanceof Date || expected instanceof RegExp || expected instanceof Map || expected instanceof Set)
    return equals(actual, expected);
  // Properties that only the actual value has are ignored. The in test asks for the key itself, so
  // an expected { a: undefined } isn't matched by {}, unlike in equals.
  return Object.keys(expected).every(
    (key) =>
      key in actual &&
      matchesObject((actual as Record<string, unknown>)[key], (expected as Record<string, unknown>)[key]),
  );
}

// ---- expect ------------------------------------------------------------------------------------------

class AssertionError extends Error {}

type Matcher = (actual: unknown, ...expected: unknown[]) => { pass: boolean; message: string };

/**
 * Returns a separate flag because the thrown value can itself be undefined, which would otherwise
 * look like no throw at all.
 */
function thrownBy(fn: unknown): { threw: boolean; error: unknown } {
  try {
    (fn as () => unknown)();
  } catch (error) {
    return { threw: true, error };
  }
  return { threw: false, error: undefined };
}

/**
 * Each matcher reports whether it held and words the claim without "expected" or "not", which
 * expect puts in front. The message is built on passing calls too, so show runs for every
 * assertion.
 */
const MATCHERS: Record<string, Matcher> = {
  toBe: (actual, expected) => ({
    pass: Object.is(actual, expected),
    message: `${show(actual)} to be ${show(expected)}`,
  }),
  toEqual: (actual, expected) => ({
    pass: equals(actual, expected),
    message: `${show(actual)} to equal ${show(expected)}`,
  }),
  toStrictEqual: (actual, expected) => ({
    pass: equals(actual, expected),
    message: `${show(actual)} to equal ${show(expected)}`,
  }),
  toMatchObject: (actual, expected) => ({
    pass: matchesObject(actual, expected),
    message: `${show(actual)} to match ${show(expected)}`,
  }),
  toBeNull: (actual) => ({ pass: actual === null, message: `${show(actual)} to be null` }),
  toBeUndefined: (actual) => ({ pass: actual === undefined, message: `${show(actual)} to be undefined` }),
  toBeDefined: (actual) => ({ pass: actual !== undefined, message: `${show(actual)} to be defined` }),
  toBeTruthy: (actual) => ({ pass: Boolean(actual), message: `${show(actual)} to be truthy` }),
  toBeFalsy: (actual) => ({ pass: !actual, message: `${show(actual)} to be falsy` }),
  toBeNaN: (actual) => ({ pass: Number.isNaN(actual), message: `${show(actual)} to be NaN` }),
  toBeGreaterThan: (actual, n) => ({
    pass: (actual as number) > (n as number),
    message: `${show(actual)} > ${show(n)}`,
  }),
  toBeGreaterThanOrEqual: (actual, n) => ({
    pass: (actual as number) >= (n as number),
    message: `${show(actual)} >= ${show(n)}`,
  }),
  toBeLessThan: (actual, n) => ({ pass: (actual as number) < (n as number), message: `${show(actual)} < ${show(n)}` }),
  toBeLessThanOrEqual: (actual, n) => ({
    pass: (actual as number) <= (n as number),
    message: `${show(actual)} <= ${show(n)}`,
  }),
  // The difference must stay below half a unit of the last digit: with 2 digits that is 0.005, so
  // 1.004 is close to 1 and 1.01 is not.
  toBeCloseTo: (actual, n, digits = 2) => ({
    pass: Math.abs((actual as number) - (n as number)) < 10 ** -(digits as number) / 2,
    message: `${show(actual)} to be close to ${show(n)}`,
  }),
  toBeInstanceOf: (actual, type) => ({
    pass: actual instanceof (type as new () => unknown),
    message: `${show(actual)} to be an instance of ${(type as { name: string }).name}`,
  }),
  toHaveLength: (actual, length) => ({
    pass: (actual as { length: number } | null)?.length === length,
    message: `${show(actual)} to have length ${show(length)}`,
  }),
  toContain: (actual, item) => ({
    pass:
      typeof actual === 'string' ? actual.includes(item as string) : [...(actual as Iterable<unknown>)].includes(item),
    message: `${show(actual)} to contain ${show(item)}`,
  }),
  toMatch: (actual, expected) => ({
    pass:
      typeof actual === 'string' &&
      (expected instanceof RegExp ? expected.test(actual) : actual.includes(expected as string)),
    message: `${show(actual)} to match ${show(expected)}`,
  }),
  // With no argument any throw passes. A string must occur in the message, a regular expression
  // must match it, an Error is compared by message alone and a class by instanceof.
  toThrow: (fn, expected) => {
    const { threw, error } = thrownBy(fn);
    const message = (error as Error | null)?.message;
    let pass = threw;
    if (threw && expected !== undefined) {
      if (typeof expected === 'string') pass = typeof message === 'string' && message.includes(expected);
      else if (expected instanceof RegExp) pass = typeof message === 'string' && expected.test(message);
      else if (expected instanceof Error) pass = message === expected.message;
      else if (typeof expected === 'function') pass = error instanceof (expected as new () => unknown);
    }
    return {
      pass,
      message: `${threw ? `a function that threw ${show(error)}` : 'a function that did not throw'} to throw${expected === undefined ? '' : ` ${show(expected)}`}`,
    };
  },
};
MATCHERS.toThrowError = MATCHERS.toThrow;

type Expectation = Record<string, (...expected: unknown[]) => void> & {
  not: Record<string, (...e: unknown[]) => void>;
};

function expect(actual: unknown): Expectation {
  const make = (negated: boolean) => {
    const matchers: Record<string, (...expected: unknown[]) => void> = {};
    for (const name of Object.keys(MATCHERS)) {
      matchers[name] = (...expected: unknown[]) => {
        const { pass, message } = MATCHERS[name](actual, ...expected);
        // A plain matcher throws when pass is false and a negated one when pass is true, which is
        // in both cases when pass equals negated.
        if (pass === negated) throw new AssertionError(clip(`expected ${negated ? 'not ' : ''}${message}`));
      };
    }
    return matchers;
  };
  return Object.assign(make(false), { not: make(true) }) as Expectation;
}

expect.anything = (): Asymmetric => ({
  asymmetricMatch: (other) => other !== null && other !== undefined,
  toString: () => 'Anything',
});
// The three primitive wrappers need typeof, because instanceof is false for a primitive such as 5
// or 'a'. Other types are tested with instanceof.
expect.any = (type: unknown): Asymmetric => ({
  asymmetricMatch: (other) =>
    type === Number
      ? typeof other === 'number'
      : type === String
        ? typeof other === 'string'
        : type === Boolean
          ? typeof other === 'boolean'
          : other instanceof (type as new () => unknown),
  toString: () => `Any<${(type as { name: string }).name}>`,
});
expect.closeTo = (n: number, digits = 2): Asymmetric => ({
  asymmetricMatch: (other) => typeof other === 'number' && Math.abs(other - n) < 10 ** -digits / 2,
  toString: () => `CloseTo(${n}, ${digits})`,
});

// ---- declaring tests ------------------------------------------------------------------------------

function describe(title: string, body: () => void, skip = false): void {
  // A suite inside a skipped one is skipped as well, since it reads the flag from the suite that
  // is current when it is declared.
  const suite = newSuite(title, skip || current.skip);
  current.children.push(suite);
  const parent = current;
  current = suite;
  // The body runs at once, so what it declares lands in this suite. The finally puts the parent
  // back even when the body throws; otherwise later declarations would end up in the wrong suite.
  try {
    body();
  } finally {
    current = parent;
  }
}
describe.skip = (title: string, body: () => void) => describe(title, body, true);

function it(title: string, fn: () => unknown): void {
  current.children.push({ kind: 'test', title, fn: current.skip ? null : fn });
}
it.skip = (title: string, _fn?: () => unknown) => current.children.push({ kind: 'test', title, fn: null });

/** A title of it.each: printf-style placeholders for rows of arguments, $names for rows of a table. */
function eachTitle(title: string, row: unknown, index: number, fromTable: boolean): string {
  if (fromTable) {
    return title.replace(/\$(\w+(?:\.\w+)*)/g, (_, keys: string) => {
      let value: unknown = row;
      for (const key of keys.split('.')) value = (value as Record<string, unknown> | null)?.[key];
      return typeof value === 'string' ? value : show(value);
    });
  }
  // Works on a copy, because shift below uses up the arguments while the row itself is still to be
  // passed to the test function.
  const args = Array.isArray(row) ? [...row] : [row];
  // Each placeholder but %% and %# takes the next argument: '%s has %i' with the row ['a', 3.9]
  // becomes "a has 3".
  return title.replace(/%[sdifjpo#%]/g, (placeholder) => {
    if (placeholder === '%%') return '%';
    if (placeholder === '%#') return String(index);
    const value = args.shift();
    if (placeholder === '%s') return typeof value === 'string' ? value : show(value);
    if (placeholder === '%d' || placeholder === '%i') return String(Math.trunc(Number(value)));
    if (placeholder === '%f') return String(Number(value));
    return show(value);
  });
}

/** The rows of a tagged table: the heading names the columns, the values fill the rows. */
function tableRows(strings: TemplateStringsArray, values: unknown[]): Record<string, unknown>[] {
  const names = strings[0]
    .split('|')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  const rows: Record<string, unknown>[] = [];
  // Takes as many values per row as there are column names: the heading "a | b" with the values 1,
  // 2, 3, 4 gives { a: 1, b: 2 } and { a: 3, b: 4 }.
  for (let i = 0; i < values.length; i += names.length) {
    const row: Record<string, unknown> = {};
    names.forEach((name, k) => (row[name] = values[i + k]));
    rows.push(row);
  }
  return rows;
}

function each(declare: (title: string, fn: () => unknown) => void) {
  return (table: unknown[] | TemplateStringsArray, ...values: unknown[]) =>
    (title: string, fn: (...args: unknown[]) => unknown) => {
      // A tagged template also passes an array, of its strings, so the raw property is what tells
      // it from a plain list of rows.
      const fromTable = !Array.isArray(table) || 'raw' in (table as object);
      const rows = fromTable ? tableRows(table as TemplateStringsArray, values) : (table as unknown[]);
      rows.forEach((row, index) => {
        // A table row reaches the function as one object, an array row is spread over its
        // parameters, and any other row is passed as the single argument.
        const args = fromTable ? [row] : Array.isArray(row) ? row : [row];
        declare(eachTitle(title, row, index, fromTable), () => fn(...args));
      });
    };
}
it.each = each(it);
describe.each = each((title, body) => describe(title, body as () => void));

const hook = (key: 'beforeAll' | 'afterAll' | 'beforeEach' | 'afterEach') => (fn: Hook) => current[key].push(fn);

// ---- fake clock ------------------------------------------------------------------------------------

const realNow = Date.now;
const jest = {
  useFakeTimers(options: { now?: number | Date } = {}) {
    // The ?? lets now: 0 stand as a real time. The clock then stays frozen at this number, across
    // tests too, until useRealTimers or another call changes it.
    const now = options.now instanceof Date ? options.now.getTime() : (options.now ?? realNow());
    Date.now = () => now;
  },
  useRealTimers() {
    Date.now = realNow;
  },
};

Object.assign(globalThis, {
  describe,
  it,
  test: it,
  expect,
  jest,
  beforeAll: hook('beforeAll'),
  afterAll: hook('afterAll'),
  beforeEach: hook('beforeEach'),
  afterEach: hook('afterEach'),
});

// ---- running -------------------------------------------------------------------------------------

interface Counts {
  passed: number;
  failed: number;
  skipped: number;
}

function failure(error: unknown): string {
  // A failed expectation explains itself, so its class name is left out; other errors get theirs
  // in front, as in "TypeError: …".
  if (error instanceof Error)
    return `${error instanceof AssertionError ? '' : `${error.constructor.name}: `}${error.message}`;
  return `thrown: ${show(error)}`;
}

/**
 * Looks through nested suites as well, so the beforeAll and afterAll of an outer suite run when
 * the only test to run lies further down.
 */
function hasTests(suite: Suite): boolean {
  return suite.children.some((child) => (child.kind === 'test' ? child.fn !== null : hasTests(child)));
}

function runSuite(suite: Suite, path: readonly string[], eachHooks: readonly Suite[], counts: Counts): void {
  // The suites from the root down to this one, whose beforeEach and afterEach hooks surround each
  // test here. A new array is made, so sibling suites don't see each other's hooks.
  const chain = [...eachHooks, suite];
  const run = hasTests(suite);
  let setUp: unknown = null;
  if (run) {
    try {
      for (const fn of suite.beforeAll) fn();
    } catch (error) {
      // Kept rather than thrown, so that each unskipped test directly in this suite is reported as
      // failed with this error, without running its body or its each-hooks.
      setUp = error;
    }
  }
  for (const child of suite.children) {
    const here = child.title === '' ? path : [...path, child.title];
    if (child.kind === 'suite') {
      runSuite(child, here, chain, counts);
      continue;
    }
    const title = here.join(' › ');
    if (child.fn === null) {
      counts.skipped++;
      write(`○ ${title} (skipped)`);
      continue;
    }
    let error: unknown = setUp;
    if (error === null) {
      try {
        // Set-up goes from the outermost suite inwards, and the clean-up below goes from the
        // innermost outwards, though hooks within one suite run in declared order both times.
        for (const s of chain) for (const fn of s.beforeEach) fn();
        const result = child.fn();
        // The runner doesn't wait for promises, so a test that returns one is failed here instead
        // of passing before its assertions have run.
        if (result !== null && typeof result === 'object' && typeof (result as Promise<unknown>).then === 'function')
          throw new Error('asynchronous tests are not run here');
      } catch (thrown) {
        error = thrown;
      }
      // A separate try, so the clean-up hooks run even after the test or a beforeEach hook has
      // thrown.
      try {
        for (const s of [...chain].reverse()) for (const fn of s.afterEach) fn();
      } catch (thrown) {
        // Keeps the first error: a failing clean-up is reported only when the test had none of its
        // own.
        error ??= thrown;
      }
    }
    if (error === null) {
      counts.passed++;
      write(`✓ ${title}`);
    } else {
      counts.failed++;
      write(`✕ ${title}\n    ${failure(error).split('\n').join('\n    ')}`);
    }
  }
  if (run) {
    try {
      for (const fn of suite.afterAll) fn();
    } catch (error) {
      // A failing afterAll counts as a failure of its own, so the three counts can add up to more
      // than the number of tests.
      counts.failed++;
      write(`✕ ${[...path, 'afterAll'].join(' › ')}\n    ${failure(error)}`);
    }
  }
}

/** Runs the declared tests; the last line printed is "RESULT <passed> <failed> <skipped>". */
export function runTests(): void {
  const counts: Counts = { passed: 0, failed: 0, skipped: 0 };
  // Errors thrown by tests are caught and counted, so a failed test doesn't make this call throw;
  // the closing line carries the outcome.
  runSuite(root, [], [], counts);
  write(`RESULT ${counts.passed} ${counts.failed} ${counts.skipped}`);
}
