/*
 * Tests the zone data generator stage by stage: reading TZif bytes, trimming transitions,
 * encoding, building the module and running the command. The input is mostly synthetic: tzif()
 * makes the bytes, writeZoneinfo() lays them out in a temporary directory, and inForce() works out
 * the expected answers straight from the parsed zone. Those are compared with what ZoneDatabase
 * says after loading the result. ZoneDatabase is shared state, so the blocks that load other data
 * into it put the committed data back afterwards. The last test rebuilds the committed module
 * itself, and runs just where the machine holds the same release.
 */
import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { parsePosixTz } from '../src/core/posixTz';
import { zoneData } from '../src/core/zoneData.generated';
import { ZoneDatabase } from '../src/core/zoneDatabase';
import { ZONE_NAMES } from '../src/core/zoneNames';
import {
  buildZoneDataModule,
  compareReleases,
  compileZoneData,
  loadZoneDataModule,
  parseTzif,
  readRelease,
  readZoneinfo,
  trimToFooter,
  zoneinfoDirectory,
  type TzifType,
  type TzifZone,
} from './zoneDataBuilder';

const ROOT = path.join(__dirname, '..');
/**
 * The command writes here when it succeeds, so the tests that expect it to stop compare this
 * file's text before and after.
 */
const GENERATED = path.join(ROOT, 'src', 'core', 'zoneData.generated.ts');

/**
 * Times are in seconds since the epoch, and typeOf[i] is the index in types of what holds from
 * times[i] on, so the two lists must be equally long.
 */
interface Fixture {
  types: TzifType[];
  times?: number[];
  typeOf?: number[];
  footer?: string;
  version?: string;
  /**
   * Adds this many 12-byte records at the end of the data, all zero, as a reader that refuses them
   * needs no more than the count.
   */
  leapCount?: number;
}

/** A TZif file with an empty version 1 block, then the 64-bit block and footer. */
function tzif({ types, times = [], typeOf = [], footer = '', version = '2', leapCount = 0 }: Fixture): Uint8Array {
  // The abbreviations run together, each ended by a zero byte, and a type names its own by where
  // it starts: LMT and EST give the starts 0 and 4. Latin-1 writes one byte per character, so a
  // test can put in bytes beyond ASCII.
  const chars: number[] = [];
  const charIndex = types.map((type) => {
    const at = chars.length;
    chars.push(...Buffer.from(type.abbreviation, 'latin1'), 0);
    return at;
  });
  // 44 bytes: the magic, the version byte, 15 zero bytes, then six big-endian counts from byte 20
  // on.
  const header = (counts: number[]) => {
    const b = Buffer.alloc(44);
    b.write('TZif', 0, 'latin1');
    b.write(version, 4, 'latin1');
    counts.forEach((count, i) => b.writeUInt32BE(count, 20 + 4 * i));
    return b;
  };
  // A transition takes 9 bytes (8 for the time, 1 for its type index) and a type takes 6 (4 for
  // the offset, 1 for the summer time flag, 1 for the start of its abbreviation).
  const body = Buffer.alloc(times.length * 9 + types.length * 6 + chars.length + leapCount * 12);
  // Each write returns the position after it, so p carries on from one table to the next. The
  // format fixes the order: all times, all type indexes, the types, the abbreviations.
  let p = 0;
  for (const t of times) p = body.writeBigInt64BE(BigInt(t), p);
  for (const i of typeOf) p = body.writeUInt8(i, p);
  types.forEach((type, i) => {
    p = body.writeInt32BE(type.utcOffsetSeconds, p);
    p = body.writeUInt8(type.isDst ? 1 : 0, p);
    p = body.writeUInt8(charIndex[i], p);
  });
  Buffer.from(chars).copy(body, p);
  // The first header counts nothing, so the second follows it directly at byte 44. The footer
  // stands between two newlines, even when it is empty.
  return Buffer.concat([
    header([0, 0, 0, 0, 0, 0]),
    header([0, 0, leapCount, times.length, types.length, chars.length]),
    body,
    Buffer.from(`\n${footer}\n`, 'latin1'),
  ]);
}

/**
 * 4 hours, 56 minutes and 2 seconds behind UTC: an offset that is not a whole minute.
 */
const LMT: TzifType = { utcOffsetSeconds: -17762, isDst: false, abbreviation: 'LMT' };
const EST: TzifType = { utcOffsetSeconds: -18000, isDst: false, abbreviation: 'EST' };
const EDT: TzifType = { utcOffsetSeconds: -14400, isDst: true, abbreviation: 'EDT' };
/**
 * Standard time is 5 hours behind UTC; summer time runs from the second Sunday of March to the
 * first Sunday of November.
 */
const RULE = 'EST5EDT,M3.2.0,M11.1.0';

/** A zone in the style of older files: one historic change, then every change of the rule until 2037. */
function fatZone(): TzifZone {
  const rule = parsePosixTz(RULE);
  // In November 1883 local mean time gives way to EST (type 1), and in March 1918 summer time
  // begins (type 2).
  const times = [-2717650800, -1633280400];
  const typeOf = [1, 2];
  // Each change is the start of the search for the next one, and the state at the change itself
  // tells which type begins there. 1970 to 2037 gives 68 years of two changes, 136 in all.
  for (let t = rule.nextChange(Date.UTC(1970, 0, 1) / 1000); t !== null && t < Date.UTC(2038, 0, 1) / 1000;) {
    times.push(t);
    typeOf.push(rule.stateAt(t).isDst ? 2 : 1);
    t = rule.nextChange(t);
  }
  // 1918's summer time, then back to EST until the rule's years.
  times.splice(2, 0, -1615140000);
  // Put in at the same index as its time above, as the two lists are paired by position; index 2
  // keeps the times ascending.
  typeOf.splice(2, 0, 1);
  return parseTzif(tzif({ types: [LMT, EST, EDT], times, typeOf, footer: RULE }), 'Fat/Zone');
}

/** What a TZif zone says is in force: its last transition at or before, type 0 before any, the footer after. */
function inForce(zone: TzifZone, seconds: number): { utcOffsetSeconds: number; abbreviation: string } {
  const times = zone.transitionTimes;
  // The footer takes over at the last transition itself, not just after it, and covers all time
  // where there are no transitions. With an empty footer the last transition's type holds on
  // without end.
  if (zone.footer !== '' && (times.length === 0 || seconds >= times[times.length - 1])) {
    const { utcOffsetSeconds, abbreviation } = parsePosixTz(zone.footer).stateAt(seconds);
    return { utcOffsetSeconds, abbreviation };
  }
  let type = 0;
  // The times ascend, so the last one that passes the test is the one in force: with times 0 and
  // 10, second 10 gives the type of index 1.
  times.forEach((t, i) => {
    if (t <= seconds) type = zone.transitionTypes[i];
  });
  const { utcOffsetSeconds, abbreviation } = zone.types[type];
  return { utcOffsetSeconds, abbreviation };
}

let tmp: string;
// A new directory for each test, so that no file of one test's zoneinfo is found by the next.
beforeEach(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'zoneinfo-'));
});
afterEach(() => {
  fs.rmSync(tmp, { recursive: true, force: true });
});

function writeZoneinfo(release: string, names: readonly string[], bytes: Uint8Array): void {
  // readRelease takes the release from this first line, so it must stay first.
  fs.writeFileSync(path.join(tmp, 'tzdata.zi'), `# version ${release}\n# other lines\n`);
  for (const name of names) {
    // Most names hold a slash, and writeFileSync does not create the folder.
    fs.mkdirSync(path.dirname(path.join(tmp, name)), { recursive: true });
    fs.writeFileSync(path.join(tmp, name), bytes);
  }
}

describe('parseTzif', () => {
  it('reads the 64-bit types, transitions and footer', () => {
    // The first time is below -2147483648, so 32 bits could not hold it.
    const zone = parseTzif(
      tzif({ types: [LMT, EST, EDT], times: [-2717650800, 1773903600], typeOf: [1, 2], footer: RULE }),
      'Test/Zone',
    );
    expect(zone).toEqual({
      types: [LMT, EST, EDT],
      transitionTimes: [-2717650800, 1773903600],
      transitionTypes: [1, 2],
      footer: RULE,
    });
  });

  // 123 bytes: two headers (88), one transition (9), two types (12), two abbreviations (8) and the
  // footer (6). The cuts below count on this: 60 bytes end in the second header, 12 off the end
  // reach 6 bytes into the data, 6 off remove exactly the footer, and 1 off its closing newline.
  const good = () => tzif({ types: [LMT, EST], times: [-2717650800], typeOf: [1], footer: 'EST5' });
  // Each row is the case's name, a function that makes the bytes and the expected message. The
  // limits are hit exactly: index 2 where the types are 0 and 1, and a second time equal to the
  // first, since times must strictly ascend.
  it.each<[string, () => Uint8Array, RegExp]>([
    [
      'another format',
      () => Buffer.from('This is not a zone file at all, not at all, no.'),
      /Test\/Zone: not a TZif file/,
    ],
    ['version 1', () => tzif({ types: [EST], version: '\0' }), /version 1 file/],
    ['a cut header', () => good().subarray(0, 60), /ends inside a header/],
    ['cut data', () => good().subarray(0, good().length - 12), /ends inside the 64-bit data/],
    [
      'a wrong type index',
      () => tzif({ types: [LMT, EST], times: [0], typeOf: [2] }),
      /transition 0 names type 2 of 2/,
    ],
    [
      'times out of order',
      () => tzif({ types: [LMT, EST], times: [10, 10], typeOf: [1, 0] }),
      /transition 1 is not later/,
    ],
    ['leap seconds', () => tzif({ types: [EST], leapCount: 1 }), /leap-second records are not supported/],
    ['no types', () => tzif({ types: [] }), /no local time types/],
    ['no footer', () => good().subarray(0, good().length - 6), /footer does not start with a newline/],
    ['a cut footer', () => good().subarray(0, good().length - 1), /footer does not end with a newline/],
  ])('refuses %s, naming the zone', (_, bytes, problem) => {
    expect(() => parseTzif(bytes(), 'Test/Zone')).toThrow(problem);
  });
});

describe('trimToFooter', () => {
  it('drops only the transitions that the footer reproduces', () => {
    const fat = fatZone();
    const trimmed = trimToFooter(fat);
    // Guards the fixture: 3 historic changes and 136 of the rule make 139, so there is plenty to
    // drop.
    expect(fat.transitionTimes.length).toBeGreaterThan(100);
    // The three historic changes, and 1970's first rule change, from which the footer takes over.
    expect(trimmed.transitionTimes).toEqual(fat.transitionTimes.slice(0, 4));
    // The second just before each change is checked too, so that a change moved by as little as
    // one second shows up.
    for (const t of fat.transitionTimes) {
      expect(inForce(trimmed, t)).toEqual(inForce(fat, t));
      expect(inForce(trimmed, t - 1)).toEqual(inForce(fat, t - 1));
    }
  });

  it('refuses a footer at odds with the last transition', () => {
    // The one transition leads to EDT, 4 hours behind UTC, while the footer says standard time 5
    // hours behind.
    const zone = parseTzif(tzif({ types: [LMT, EDT], times: [0], typeOf: [1], footer: 'EST5' }), 'Test/Zone');
    expect(() => trimToFooter(zone)).toThrow(/disagrees with the last transition/);
  });
});

describe('compileZoneData', () => {
  // ZoneDatabase is shared by the whole test file, and the tests here leave synthetic data in it.
  afterAll(() => ZoneDatabase.load());

  it('shares one record among identical zones and decodes to the same answers', () => {
    const fat = fatZone();
    // Offsets with seconds, a first transition before 1970 and one long before any other.
    const odd = parseTzif(
      tzif({
        types: [
          { utcOffsetSeconds: -2670, isDst: false, abbreviation: 'MMT' },
          { ...EST, abbreviation: '-05' },
        ],
        times: [-4260212372, 63593070],
        typeOf: [0, 1],
        footer: '<-05>5',
      }),
      'Odd/Zone',
    );
    // The two zones take turns over the names, so each is used many times, and the first two names
    // are enough to check both.
    const zones = new Map(ZONE_NAMES.map((name, i) => [name, i % 2 === 0 ? fat : odd]));
    const data = compileZoneData('2099z', zones);
    // One entry for each distinct zone, separated by spaces; without sharing there would be as
    // many as there are names.
    expect(data.recordTypes.split(' ')).toHaveLength(2);
    expect(data.release).toBe('2099z');

    ZoneDatabase.load(data);
    expectAnswersOf(ZONE_NAMES[0], fat);
    expectAnswersOf(ZONE_NAMES[1], odd);
  });

  it('names every zone it cannot encode', () => {
    const sound = parseTzif(tzif({ types: [EST], footer: 'EST5' }), 'Sound/Zone');
    const atOdds = parseTzif(tzif({ types: [LMT, EDT], times: [0], typeOf: [1], footer: 'EST5' }), 'Odd/Zone');
    // Three names start with Europe/P, and UTC is removed below, which makes the four in the
    // message.
    const zones = new Map(ZONE_NAMES.map((name) => [name, name.startsWith('Europe/P') ? atOdds : sound]));
    zones.delete('UTC');
    expect(() => compileZoneData('2099z', zones)).toThrow(
      'cannot encode 4 zone(s):\n' +
        ['Europe/Paris', 'Europe/Podgorica', 'Europe/Prague']
          .map((name) => `  ${name}: footer "EST5" disagrees with the last transition\n`)
          .join('') +
        '  UTC: no data',
    );
  });

  it('names the most common gaps by one digit and writes the others in full, down to one second', () => {
    // Forty distinct gaps, more than one digit names: those that come twice are named, the rest are
    // written out (among them gaps so small that their code fits in one digit).
    const small = [1, 7, 60, 90, 3600, 5400, 7200, 36000];
    // 90000, 176400 and so on, each a day more than the last. All are above the largest small gap,
    // 36000, so the two groups share no value: 8 and 32 make 40 distinct gaps.
    const common = Array.from({ length: 32 }, (_, i) => 86400 * (i + 1) + 3600);
    const times: number[] = [];
    let t = 0;
    // t is the running sum, so the times begin 1, 8, 68, 158. The common gaps are added twice, the
    // small ones once, and that difference in frequency decides which are named.
    for (const gap of [...small, ...common, ...common]) times.push((t += gap));
    // Mostly taking turns, written without type digits, and now and then a third type.
    const typeOf = times.map((_, i) => (i % 7 === 3 ? 0 : 1 + (i % 2)));
    // Ending in daylight time and back to the footer's standard time, so the generator keeps every one.
    typeOf.splice(-2, 2, 2, 1);
    const zone = parseTzif(tzif({ types: [LMT, EST, EDT], times, typeOf, footer: 'EST5' }), 'Gappy/Zone');
    const data = compileZoneData('2099z', new Map(ZONE_NAMES.map((name) => [name, zone])));
    // The named gaps are listed in ascending order, and none of the eight small ones is among
    // them.
    expect(data.gaps.split(',').map(Number)).toEqual([...common].sort((a, b) => a - b));

    ZoneDatabase.load(data);
    expectAnswersOf(ZONE_NAMES[0], zone);
  });
});

/** The loaded database answers as the zone's own data does, at and just before each transition. */
function expectAnswersOf(name: string, zone: TzifZone): void {
  const location = ZoneDatabase.findLocation(name);
  // The added instant in 2100 lies beyond the fixtures' last transitions, so it tests the footer's
  // part of the answer.
  for (const t of [...zone.transitionTimes, Date.UTC(2100, 6, 1) / 1000]) {
    expect(ZoneDatabase.zoneAt(location, t * 1000)).toEqual(inForce(zone, t));
    // The database takes milliseconds and inForce takes seconds: the millisecond before t * 1000
    // belongs to second t - 1.
    expect(ZoneDatabase.zoneAt(location, t * 1000 - 1)).toEqual(inForce(zone, t - 1));
  }
}

describe('releases', () => {
  // After z come two letters, so 2026aa is later than 2026z, although a plain string comparison
  // would put it first.
  it.each([
    ['2025b', '2026f', -1],
    ['2026f', '2026f', 0],
    ['2026f', '2026e', 1],
    ['2026z', '2026aa', -1],
    ['2027a', '2026z', 1],
  ])('%s against %s', (a, b, sign) => {
    // Just the sign is compared, so the function may return any number of that sign.
    expect(Math.sign(compareReleases(a, b))).toBe(sign);
  });

  it('reads the release from the first line of tzdata.zi, and refuses anything else', () => {
    writeZoneinfo('2026f', [], new Uint8Array());
    expect(readRelease(tmp)).toBe('2026f');
    // The version line is there but second, which is refused: the release must be on the first
    // line.
    fs.writeFileSync(path.join(tmp, 'tzdata.zi'), '# a comment\n# version 2026f\n');
    expect(() => readRelease(tmp)).toThrow(/does not start with "# version <release>"/);
    fs.rmSync(path.join(tmp, 'tzdata.zi'));
    expect(() => readRelease(tmp)).toThrow(/cannot read .*tzdata.zi/);
  });
});

describe('readZoneinfo', () => {
  const sound = () => tzif({ types: [EST], footer: 'EST5' });
  // 44 bytes of the first header and 16 of the second.
  const truncated = () => sound().subarray(0, 60);

  // Each row maps zones to a function giving their damaged bytes, or null for a file that is left
  // out, and lists the problems expected. Missing zones are reported before unreadable ones.
  it.each<[string, Record<string, () => Uint8Array | null>, string[]]>([
    [
      'three missing',
      { 'America/Godthab': () => null, 'Europe/Kyiv': () => null, UTC: () => null },
      ['lacks 3 zone(s): America/Godthab, Europe/Kyiv, UTC'],
    ],
    [
      'one truncated',
      { 'Europe/Paris': truncated },
      ['holds 1 zone(s) it cannot read:\n  Europe/Paris: file ends inside a header'],
    ],
    [
      'one truncated and one missing',
      { 'Europe/Paris': truncated, 'Asia/Tokyo': () => null },
      ['lacks 1 zone(s): Asia/Tokyo', 'holds 1 zone(s) it cannot read:\n  Europe/Paris: file ends inside a header'],
    ],
    [
      'two damaged in different ways and two missing',
      {
        'Africa/Abidjan': () => null,
        'Europe/Paris': truncated,
        'Pacific/Apia': () => Buffer.from('not a zone file, not at all, no, not at all.'),
        UTC: () => null,
      },
      [
        'lacks 2 zone(s): Africa/Abidjan, UTC',
        'holds 2 zone(s) it cannot read:\n  Europe/Paris: file ends inside a header\n  Pacific/Apia: not a TZif file',
      ],
    ],
  ])('%s: stops naming every zone it cannot read', (_case, damage, problems) => {
    writeZoneinfo(
      '2026f',
      ZONE_NAMES.filter((name) => !(name in damage)),
      sound(),
    );
    // This creates no folders; it relies on writeZoneinfo having made them for other zones of the
    // same region.
    for (const [name, bytes] of Object.entries(damage)) {
      const file = bytes();
      if (file !== null) fs.writeFileSync(path.join(tmp, name), file);
    }
    // Stays empty if nothing is thrown, and then the comparison below fails.
    let message = '';
    try {
      readZoneinfo(tmp);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toBe(problems.map((problem) => `${tmp} ${problem}`).join('\n'));
  });
});

describe('buildZoneDataModule', () => {
  afterAll(() => ZoneDatabase.load());

  const sound = () => tzif({ types: [LMT, EST, EDT], times: [-2717650800, 1773903600], typeOf: [1, 2], footer: RULE });
  /** Sound files for every name, then `damage` over them: a file's new bytes, or null for no file. */
  function zoneinfoWith(damage: Record<string, Uint8Array | null>): void {
    // The sound files come first, as the damage replaces or removes files that must exist.
    writeZoneinfo('2099z', ZONE_NAMES, sound());
    for (const [name, bytes] of Object.entries(damage)) {
      if (bytes === null) fs.rmSync(path.join(tmp, name));
      else fs.writeFileSync(path.join(tmp, name), bytes);
    }
  }
  const FORM = '3 to 6 ASCII letters, digits, "+" or "-" (the form of TZif files and POSIX TZ strings)';
  // The report split into lines, so that a test can check the zones' order and each one's wording.
  const problemsOf = () => {
    try {
      buildZoneDataModule(tmp);
    } catch (error) {
      return (error as Error).message.split('\n');
    }
    // Outside the try, so that its own catch cannot take this for a report by the generator.
    throw new Error('the generator took the data');
  };

  it('writes a module that the app loads, with the zones as their files give them', () => {
    zoneinfoWith({});
    const { text } = buildZoneDataModule(tmp);
    // Besides checking the text, this leaves its data in ZoneDatabase, which the lookup below then
    // asks.
    loadZoneDataModule(text);
    const location = ZoneDatabase.findLocation('Europe/Moscow');
    // The fixture's answer under Moscow's name, which shows that the data came from the files and
    // not from the committed module. July 2026 is after the last transition, so the footer's rule
    // gives it.
    expect(ZoneDatabase.zoneAt(location, Date.UTC(2026, 6, 1))).toEqual({
      utcOffsetSeconds: -14400,
      abbreviation: 'EDT',
    });
  });

  it('names every bad file of a run in one report, each with its zone, whatever stage finds it', () => {
    const DST = { utcOffsetSeconds: -14400, isDst: true, abbreviation: 'M DST' };
    zoneinfoWith({
      'Asia/Tokyo': null,
      // Found by reading the file.
      'Europe/Paris': sound().subarray(0, 60),
      'Europe/Rome': tzif({ types: [EST], footer: 'A'.repeat(500_000) }),
      // Found by reading the footer.
      'Asia/Kolkata': tzif({ types: [LMT, EST], times: [0], typeOf: [1], footer: 'IST-5:30,M99' }),
      'America/Chicago': tzif({ types: [LMT, EDT], times: [0], typeOf: [1], footer: 'EST5' }),
      // Found by the abbreviations' form: a space would split the abbreviation in two.
      'Europe/Moscow': tzif({ types: [LMT, EST, DST], times: [0, 10], typeOf: [1, 2], footer: '' }),
      // A historical abbreviation out of form.
      'Africa/Algiers': tzif({ types: [LMT, { ...EST, abbreviation: 'W`${' }, EST], times: [0, 10], typeOf: [1, 2] }),
      // Found only by the app's own load check.
      'Europe/Berlin': tzif({ types: [LMT, { ...EST, utcOffsetSeconds: 90_000 }], times: [0], typeOf: [1] }),
    });
    // The missing zone comes first, then one list of the other seven in order of name, not of the
    // stage that found them. A long footer is quoted by its first 60 characters and its full
    // length.
    expect(problemsOf()).toEqual([
      `${tmp} lacks 1 zone(s): Asia/Tokyo`,
      `${tmp} holds 7 zone(s) it cannot use:`,
      `  Africa/Algiers: abbreviation "W\`\${" is not ${FORM}`,
      '  America/Chicago: footer "EST5" disagrees with the last transition',
      '  Asia/Kolkata: footer "IST-5:30,M99": TZ string: daylight time name must be 3 or more letters at position 8',
      // In the load check's own words, which name the offset.
      expect.stringMatching(/^  Europe\/Berlin: the app's load check refuses it: .*\b90000\b/),
      `  Europe/Moscow: abbreviation "M DST" is not ${FORM}`,
      '  Europe/Paris: file ends inside a header',
      `  Europe/Rome: footer "${'A'.repeat(60)}"… (500000 characters): ` +
        'TZ string: standard time offset is not a number at position 500000',
    ]);
  });

  // What TZif files and TZ strings allow: 3 to 6 ASCII letters, digits, "+" and "-". Each of these would
  // have been written into the module and shown as the zone's abbreviation for the period.
  it.each([
    ['a template of the module', 'W`${'],
    ['commas', 'W,S,'],
    ['a control character', 'W\x07T'],
    ['bytes beyond ASCII', 'W\xc4T'],
    ['angle brackets', 'W<>T'],
    ['an ampersand and a semicolon', 'W&;T'],
    ['a quote', "E'T"],
    ['a backslash', 'E\\T'],
    ['two characters', 'WT'],
    ['seven characters', 'WESTERN'],
  ])('refuses a historical abbreviation holding %s, naming the zone, the text and the rule', (_case, abbreviation) => {
    // In force just from second 0 to second 10, between two sound abbreviations: a short
    // historical period is held to the rule as well.
    const odd = { ...EST, abbreviation };
    zoneinfoWith({ 'Africa/Algiers': tzif({ types: [LMT, odd, EST], times: [0, 10], typeOf: [1, 2], footer: '' }) });
    expect(problemsOf()).toEqual([
      `${tmp} holds 1 zone(s) it cannot use:`,
      `  Africa/Algiers: abbreviation ${JSON.stringify(abbreviation)} is not ${FORM}`,
    ]);
  });

  it.each([
    ['3 to 6 characters', 'ABCDEF', true],
    ['six', '+1234', true],
    ['seven', '+123456', false],
  ])("holds a footer's names to the same rule: %s", (_case, name, taken) => {
    // Angle brackets let a TZ string's name hold digits and signs. The type below has the same
    // name and the same offset, 5 hours behind UTC, so the name's form is the one thing that can
    // be refused.
    const footer = `<${name}>5`;
    const type = { ...EST, abbreviation: name };
    zoneinfoWith({ 'Africa/Algiers': tzif({ types: [LMT, type], times: [0], typeOf: [1], footer }) });
    // A name that is too long is reported twice on one line, once for the type and once for the
    // footer, joined by a semicolon.
    if (taken) expect(() => buildZoneDataModule(tmp)).not.toThrow();
    else
      expect(problemsOf()).toEqual([
        `${tmp} holds 1 zone(s) it cannot use:`,
        `  Africa/Algiers: abbreviation "${name}" is not ${FORM}; footer "${footer}" names the abbreviation "${name}", not ${FORM}`,
      ]);
  });
});

describe('npm run zones:build', () => {
  // Runs the real command in a process of its own, with TZDIR pointing at this test's directory
  // instead of the system's zoneinfo.
  const run = (args: string[]) =>
    spawnSync(
      process.execPath,
      [
        path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
        path.join(ROOT, 'scripts', 'build-zone-data.ts'),
        ...args,
      ],
      {
        env: { ...process.env, TZDIR: tmp },
        encoding: 'utf8',
      },
    );

  it('refuses an older release, and with --allow-older still stops on missing zones, leaving the module alone', () => {
    const before = fs.readFileSync(GENERATED, 'utf8');
    // slice(1) leaves out the first name, Africa/Abidjan. The first run stops at the release check
    // before any zone is read, so the gap shows up in the second run alone.
    writeZoneinfo('2020a', ZONE_NAMES.slice(1), tzif({ types: [EST], footer: 'EST5' }));
    const refused = run([]);
    expect(refused.status).toBe(1);
    expect(refused.stderr).toContain(`release 2020a, older than the committed ${zoneData.release}`);
    const stopped = run(['--allow-older']);
    expect(stopped.status).toBe(1);
    expect(stopped.stderr).toContain('lacks 1 zone(s): Africa/Abidjan');
    expect(fs.readFileSync(GENERATED, 'utf8')).toBe(before);
  }, 30000);

  it('stops on data the app would refuse at start-up, naming the zone, and leaves the module alone', () => {
    const before = fs.readFileSync(GENERATED, 'utf8');
    // The committed release itself, so the release check lets the run go on to the zones.
    writeZoneinfo(zoneData.release, ZONE_NAMES, tzif({ types: [EST], footer: 'EST5' }));
    // 90,000 seconds are 25 hours, more than a day; the file is well formed, so reading it finds
    // nothing wrong.
    const offByADay = { ...EST, utcOffsetSeconds: 90_000 };
    fs.writeFileSync(path.join(tmp, 'Europe/Berlin'), tzif({ types: [LMT, offByADay], times: [0], typeOf: [1] }));
    const stopped = run([]);
    expect(stopped.status).toBe(1);
    expect(stopped.stderr).toMatch(
      /holds 1 zone\(s\) it cannot use:\n {2}Europe\/Berlin: the app's load check refuses it/,
    );
    expect(fs.readFileSync(GENERATED, 'utf8')).toBe(before);
  }, 30000);

  it('names both a truncated and a missing zone, leaving the module alone', () => {
    const before = fs.readFileSync(GENERATED, 'utf8');
    const sound = tzif({ types: [EST], footer: 'EST5' });
    writeZoneinfo(
      zoneData.release,
      ZONE_NAMES.filter((name) => name !== 'Asia/Tokyo'),
      sound,
    );
    // The file has 88 bytes of headers, 10 of data and 6 of footer; taking 10 off the end leaves 6
    // of the 10 data bytes.
    fs.writeFileSync(path.join(tmp, 'Europe/Paris'), sound.subarray(0, sound.length - 10));
    const stopped = run([]);
    expect(stopped.status).toBe(1);
    expect(stopped.stderr).toContain('lacks 1 zone(s): Asia/Tokyo');
    expect(stopped.stderr).toContain('Europe/Paris: file ends inside the 64-bit data');
    expect(fs.readFileSync(GENERATED, 'utf8')).toBe(before);
  }, 30000);
});

describe('the committed module', () => {
  const dir = zoneinfoDirectory();
  let machineRelease: string | null = null;
  // This runs while the tests are being collected, where an uncaught error would fail the whole
  // file; a directory without a readable release leads to a skipped test instead.
  try {
    machineRelease = readRelease(dir);
  } catch {
    machineRelease = null;
  }
  // Another release may hold other rules, so a difference in the text would say nothing about the
  // generator.
  const comparable = machineRelease === zoneData.release;
  const title = comparable
    ? `is what the generator makes of ${dir} (release ${machineRelease})`
    : `is what the generator makes of the zoneinfo (skipped: ${dir} holds ${machineRelease ?? 'no readable release'}, ` +
      `the module ${zoneData.release})`;
  // A skipped run still shows its title, which names the two releases that differ.
  (comparable ? it : it.skip)(title, () => {
    // The whole text is compared, so an edit by hand to the committed module fails here, as does a
    // change to the generator that was not followed by a new build.
    expect(buildZoneDataModule(dir).text).toBe(fs.readFileSync(GENERATED, 'utf8'));
  });
});
