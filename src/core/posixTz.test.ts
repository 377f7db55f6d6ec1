import fc from 'fast-check';

import { parsePosixTz, type PosixTz } from './posixTz';

const sec = (iso: string) => Date.parse(iso) / 1000;
const iso = (seconds: number | null) => (seconds === null ? null : new Date(seconds * 1000).toISOString());

describe('parsePosixTz', () => {
  it.each([
    // TZ string, instant, offset east of UTC in seconds, abbreviation
    ['UTC0', '2026-01-01T00:00:00Z', 0, 'UTC'],
    ['<+0545>-5:45', '2026-07-01T00:00:00Z', 20700, '+0545'],
    ['<-0330>3:30', '2026-07-01T00:00:00Z', -12600, '-0330'],
    ['ABC-1:02:03', '2026-07-01T00:00:00Z', 3723, 'ABC'],
    ['XYZ+4', '2026-07-01T00:00:00Z', -14400, 'XYZ'],
    // Northern rule; daylight offset defaults to one hour ahead of standard.
    ['EST5EDT,M3.2.0,M11.1.0', '2026-01-15T00:00:00Z', -18000, 'EST'],
    ['EST5EDT,M3.2.0,M11.1.0', '2026-07-15T00:00:00Z', -14400, 'EDT'],
    // Southern rule: daylight time spans the year end.
    ['AEST-10AEDT,M10.1.0,M4.1.0/3', '2026-01-15T00:00:00Z', 39600, 'AEDT'],
    ['AEST-10AEDT,M10.1.0,M4.1.0/3', '2026-07-15T00:00:00Z', 36000, 'AEST'],
    // Explicit daylight offset with minutes, rule times with minutes.
    ['<+1245>-12:45<+1345>,M9.5.0/2:45,M4.1.0/3:45', '2026-01-15T00:00:00Z', 49500, '+1345'],
    // Negative daylight saving: the "daylight" part is the winter one.
    ['IST-1GMT0,M10.5.0,M3.5.0/1', '2026-01-15T00:00:00Z', 0, 'GMT'],
    ['IST-1GMT0,M10.5.0,M3.5.0/1', '2026-07-15T00:00:00Z', 3600, 'IST'],
    // Daylight time all year: starts on 1 January at 00:00 and ends after the year's last hour.
    ['EST5EDT,0/0,J365/25', '2026-01-01T04:59:59Z', -14400, 'EDT'],
    ['EST5EDT,0/0,J365/25', '2026-12-31T23:00:00Z', -14400, 'EDT'],
  ])('%s at %s gives %i %s', (text, at, offset, abbreviation) => {
    const state = parsePosixTz(text).stateAt(sec(at));
    expect(state.utcOffsetSeconds).toBe(offset);
    expect(state.abbreviation).toBe(abbreviation);
  });

  it.each([
    // TZ string, from, the next two changes
    ['EST5EDT,M3.2.0,M11.1.0', '2026-01-01T00:00:00Z', '2026-03-08T07:00:00.000Z', '2026-11-01T06:00:00.000Z'],
    // Time beyond 24 hours: the Thursday of the fourth week at 26:00 is the Friday at 02:00.
    ['IST-2IDT,M3.4.4/26,M10.5.0', '2026-01-01T00:00:00Z', '2026-03-27T00:00:00.000Z', '2026-10-24T23:00:00.000Z'],
    // Negative times: 23:00 of the day before and midnight.
    ['<-02>2<-01>,M3.5.0/-1,M10.5.0/0', '2026-01-01T00:00:00Z', '2026-03-29T01:00:00.000Z', '2026-10-25T01:00:00.000Z'],
    // 24:00 of a Saturday (Santiago).
    ['<-04>4<-03>,M9.1.6/24,M4.1.6/24', '2026-01-01T00:00:00Z', '2026-04-05T03:00:00.000Z', '2026-09-06T04:00:00.000Z'],
    // Week 5 is the last such weekday of the month.
    ['CET-1CEST,M3.5.0,M10.5.0/3', '2026-01-01T00:00:00Z', '2026-03-29T01:00:00.000Z', '2026-10-25T01:00:00.000Z'],
    // Jn never counts 29 February: J60 is 1 March and J300 27 October in every year.
    ['ABC3DEF,J60,J300', '2024-01-01T00:00:00Z', '2024-03-01T05:00:00.000Z', '2024-10-27T04:00:00.000Z'],
    ['ABC3DEF,J60,J300', '2023-01-01T00:00:00Z', '2023-03-01T05:00:00.000Z', '2023-10-27T04:00:00.000Z'],
    // n counts from 0 and counts 29 February: day 59 is 29 February in a leap year, 1 March otherwise.
    ['ABC3DEF,59,299', '2024-01-01T00:00:00Z', '2024-02-29T05:00:00.000Z', '2024-10-26T04:00:00.000Z'],
    ['ABC3DEF,59,299', '2023-01-01T00:00:00Z', '2023-03-01T05:00:00.000Z', '2023-10-27T04:00:00.000Z'],
  ])('%s changes after %s at %s and %s', (text, from, first, second) => {
    const rule = parsePosixTz(text);
    const next = rule.nextChange(sec(from));
    expect(iso(next)).toBe(first);
    expect(iso(rule.nextChange(next as number))).toBe(second);
    // The change takes effect at that very second, not one later.
    expect(rule.stateAt(next as number)).not.toBe(rule.stateAt((next as number) - 1));
  });

  it.each(['UTC0', '<+0545>-5:45', 'EST5EDT,0/0,J365/25'])('%s never changes', (text) => {
    expect(parsePosixTz(text).nextChange(sec('2026-06-01T00:00:00Z'))).toBeNull();
  });

  it('gives the same answers far from the epoch', () => {
    const rule = parsePosixTz('EST5EDT,M3.2.0,M11.1.0');
    expect(iso(rule.nextChange(sec('2400-01-01T00:00:00Z')))).toBe('2400-03-12T07:00:00.000Z');
    expect(iso(rule.nextChange(sec('1600-01-01T00:00:00Z')))).toBe('1600-03-12T07:00:00.000Z');
  });

  it.each([
    ['', /standard time name/],
    ['E5', /3 or more letters/],
    ['EST', /not a number/],
    ['<+05', /closing/],
    ['<+0 5>-5', /letters, digits/],
    ['EST25', /outside 0..24/],
    ['EST5EDT', /no rule/],
    ['EST5EDT,M13.1.0,M11.1.0', /month 13/],
    ['EST5EDT,M3.6.0,M11.1.0', /week 6/],
    ['EST5EDT,M3.2.7,M11.1.0', /weekday 7/],
    ['EST5EDT,J0,J300', /day 0/],
    ['EST5EDT,366,300', /day 366/],
    ['EST5EDT,M3.2.0/168,M11.1.0', /time 168/],
    ['EST5EDT,M3.2.0', /expected ","/],
    ['EST5EDT,M3.2.0,M11.1.0x', /unexpected text/],
    ['EST5:00:00:00', /daylight time name must be 3 or more letters at position 10/],
    ['EST5EDT,M3.2.0/,M11.1.0', /start time is not a number at position 15/],
    ['<ABC>0<DEF>', /has daylight time but no rule/],
  ])('rejects %j', (text, problem) => {
    expect(() => parsePosixTz(text)).toThrow(problem);
  });

  it('reads any string made of TZ string parts, or says what is wrong with it', () => {
    const part = fc.constantFrom(
      ...[
        'EST',
        'ED',
        '<+0545>',
        '<+0>',
        '<A B>',
        '<-03',
        '>',
        'ABCDEFG',
        '5',
        '-5:45',
        '+24',
        '25',
        '1:2:3',
        '0:60',
        '::',
      ],
      ...[
        ',',
        ',,',
        'M3.2.0',
        'M13.1.0',
        'M3.6.0',
        'M3.2.7',
        'M3.2',
        'J60',
        'J0',
        'J366',
        '59',
        '366',
        '/2',
        '/-167',
        '/168',
      ],
      ...['/1:30:59', '/', '.', 'x', ''],
    );
    fc.assert(
      fc.property(fc.array(part, { maxLength: 9 }), (parts) => {
        const text = parts.join('');
        let rule: PosixTz | undefined;
        try {
          rule = parsePosixTz(text);
        } catch (error) {
          expect((error as Error).constructor).toBe(Error);
          expect((error as Error).message).toMatch(`TZ string "${text}"`);
          return;
        }
        // What it accepted it can answer about, and it says daylight time only with both rules.
        expect(rule.text).toBe(text);
        expect(rule.dst === null).toBe(rule.start === null);
        expect(rule.dst === null).toBe(rule.end === null);
        expect(Number.isInteger(rule.stateAt(sec('2026-06-01T00:00:00Z')).utcOffsetSeconds)).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });
});
