/*
 * Tests the analog face by painting it onto a canvas that only records its calls, then checking
 * the recorded list. Many checks depend on paint order: index 0 is the ring, 1 to 3 are the hour,
 * minute and second hands, and 4 to 15 are the marks for 1 to 12. A change to that order in the
 * painter breaks the helpers here as well as the test that states it.
 */
import { type Canvas, ClockPainter, type Paint, paintFaceWithoutHands, type Point } from './clockFace';

type Operation =
  { op: 'circle'; center: Point; radius: number; paint: Paint } | { op: 'line'; from: Point; to: Point; paint: Paint };

/**
 * The returned object exposes the same array that the draw methods append to, so it can be read
 * once painting is done.
 */
function recordingCanvas(): Canvas & { operations: Operation[] } {
  const operations: Operation[] = [];
  return {
    operations,
    // push returns the new length; a method typed as void may return it, and the painter ignores
    // it.
    drawCircle: (center, radius, paint) => operations.push({ op: 'circle', center, radius, paint }),
    drawLine: (from, to, paint) => operations.push({ op: 'line', from, to, paint }),
  };
}

const PRIMARY = 0xff3498db;
const FACE = { width: 200, height: 200 };

function paintFace(hour: number, minute: number, second: number, size = FACE, color = PRIMARY) {
  const canvas = recordingCanvas();
  new ClockPainter(hour, minute, second, color).paint(canvas, size);
  return canvas.operations;
}

/**
 * Gives the outer ends of the hour, minute and second hands, in that order. An operation that is
 * not a line becomes NaN, which no closeTo match accepts, so a wrong paint order fails instead of
 * passing unnoticed.
 */
function hands(hour: number, minute: number, second: number, size = FACE): Point[] {
  return paintFace(hour, minute, second, size)
    .slice(1, 4)
    .map((operation) => (operation.op === 'line' ? operation.to : { x: NaN, y: NaN }));
}

/**
 * Two digits of precision means within 0.005, enough to absorb the rounding of sine and cosine and
 * of the two-decimal table values.
 */
const near = (p: Point) => ({ x: expect.closeTo(p.x, 2), y: expect.closeTo(p.y, 2) });

describe('ClockPainter', () => {
  it('draws ring, three hands from the centre, then twelve marks, with the five paints', () => {
    // The alpha bytes follow from the opacities: 255 × 0.3 rounds to 77 (0x4d), and 255 × 0.8 is
    // 204 (0xcc).
    const ring = { color: 0x4d3498db, style: 'stroke', strokeWidth: 1, strokeCap: 'butt' };
    const hour = { color: 0xff3498db, style: 'stroke', strokeWidth: 4, strokeCap: 'round' };
    const minute = { color: 0xcc3498db, style: 'stroke', strokeWidth: 3, strokeCap: 'round' };
    const second = { color: 0xffff5252, style: 'stroke', strokeWidth: 2, strokeCap: 'round' };
    const mark = { color: 0xcc3498db, style: 'fill' };
    const c = { x: 100, y: 100 };
    const operations = paintFace(10, 10, 30);
    expect(operations).toHaveLength(16);
    expect(operations.slice(0, 4)).toEqual([
      { op: 'circle', center: c, radius: 80, paint: ring },
      { op: 'line', from: c, to: expect.anything(), paint: hour },
      { op: 'line', from: c, to: expect.anything(), paint: minute },
      { op: 'line', from: c, to: expect.anything(), paint: second },
    ]);
    for (const operation of operations.slice(4)) {
      expect(operation).toMatchObject({ op: 'circle', radius: 2, paint: mark });
    }
  });

  // At 10:10:30 the hour hand stands at 10 × 30 + 10 × 0.5 = 305 degrees, the minute hand at 60
  // and the second hand at 180, straight down at y = 100 + 80.
  it.each`
    time            | hour                      | minute                    | second
    ${[10, 10, 30]} | ${{ x: 59.04, y: 71.32 }} | ${{ x: 160.62, y: 65.0 }} | ${{ x: 100.0, y: 180.0 }}
    ${[15, 0, 0]}   | ${{ x: 150.0, y: 100.0 }} | ${{ x: 100.0, y: 30.0 }}  | ${{ x: 100.0, y: 20.0 }}
    ${[0, 0, 0]}    | ${{ x: 100.0, y: 50.0 }}  | ${{ x: 100.0, y: 30.0 }}  | ${{ x: 100.0, y: 20.0 }}
    ${[21, 30, 45]} | ${{ x: 51.7, y: 87.06 }}  | ${{ x: 100.0, y: 170.0 }} | ${{ x: 20.0, y: 100.0 }}
    ${[12, 0, 0]}   | ${{ x: 100.0, y: 50.0 }}  | ${{ x: 100.0, y: 30.0 }}  | ${{ x: 100.0, y: 20.0 }}
  `('puts the hands of $time where the dial says', ({ time, hour, minute, second }) => {
    expect(hands(time[0], time[1], time[2])).toEqual([near(hour), near(minute), near(second)]);
  });

  it('computes the angle as θ·π/180 − π/2, to the last bit', () => {
    const [hourEnd] = hands(10, 10, 30);
    // 305 degrees is 10:10 on the hour hand. The comparison is exact, so this expression has to
    // keep the same order of operations as pointAt.
    const phi = (305 * Math.PI) / 180 - Math.PI / 2;
    expect(hourEnd).toEqual({ x: 100 + 50 * Math.cos(phi), y: 100 + 50 * Math.sin(phi) });
  });

  it.each`
    afternoon   | morning
    ${[13, 20]} | ${[1, 20]}
    ${[21, 30]} | ${[9, 30]}
    ${[12, 0]}  | ${[0, 0]}
  `('points the hour hand of $afternoon where $morning does', ({ afternoon, morning }) => {
    const [a] = hands(afternoon[0], afternoon[1], 0);
    const [m] = hands(morning[0], morning[1], 0);
    // 13:20 gives 400 degrees and 1:20 gives 40. A full turn apart is the same point, but sine and
    // cosine may differ in the last bits, hence near.
    expect(a).toEqual(near(m));
  });

  it('moves the hour hand with the minutes but not the seconds, the minute hand not with the seconds', () => {
    // 9:30 is 9 × 30 + 30 × 0.5 = 285 degrees.
    const phi = (285 * Math.PI) / 180 - Math.PI / 2;
    expect(hands(9, 30, 0)[0]).toEqual({ x: 100 + 50 * Math.cos(phi), y: 100 + 50 * Math.sin(phi) });
    expect(hands(9, 30, 59).slice(0, 2)).toEqual(hands(9, 30, 0).slice(0, 2));
  });

  it.each`
    i     | at
    ${12} | ${{ x: 100, y: 30 }}
    ${3}  | ${{ x: 170, y: 100 }}
    ${6}  | ${{ x: 100, y: 170 }}
    ${9}  | ${{ x: 30, y: 100 }}
    ${1}  | ${{ x: 135, y: 39.38 }}
  `('sits mark $i at $at, marks in order 1 to 12', ({ i, at }) => {
    // The marks start at index 4, so mark i is at 3 + i and mark 12 is the last operation, at 15.
    const mark = paintFace(0, 0, 0)[3 + i];
    expect(mark.op === 'circle' && mark.center).toEqual(near(at));
  });

  it('covers the minute hand tip with a mark when the minute is a multiple of 5, drawn after it', () => {
    // Minute 25 and mark 5 both stand at 150 degrees, and both lie 70 from the centre: the hand by
    // its fixed length, the mark because 100 - 30 = 70 on this size.
    const operations = paintFace(4, 25, 0);
    const minuteTip = operations[2].op === 'line' ? operations[2].to : null;
    const mark5 = operations[3 + 5];
    expect(mark5.op === 'circle' && mark5.center).toEqual(near(minuteTip!));
  });

  it('draws the second hand red and keeps the base alpha only on the hour hand', () => {
    // A base alpha of 0x77 tells the cases apart: the ring, minute hand and marks replace it with
    // their own, and the second hand ignores the base colour altogether.
    const operations = paintFace(3, 0, 15, FACE, 0x7700ff00);
    expect(operations.map((o) => o.paint.color)).toEqual([
      0x4d00ff00,
      0x7700ff00,
      0xcc00ff00,
      0xffff5252,
      ...Array(12).fill(0xcc00ff00),
    ]);
  });

  it('stays round and centred in a wider area, with the same sizes', () => {
    const operations = paintFace(15, 0, 0, { width: 300, height: 200 });
    expect(operations[0]).toMatchObject({ center: { x: 150, y: 100 }, radius: 80 });
    expect(hands(15, 0, 0, { width: 300, height: 200 })).toEqual([
      near({ x: 200, y: 100 }),
      near({ x: 150, y: 30 }),
      near({ x: 150, y: 20 }),
    ]);
  });

  it('shrinks ring and mark circle into the centre in a tiny area instead of going negative', () => {
    // Half the side is 15, less than both insets, so 15 - 20 and 15 - 30 are held at 0.
    const operations = paintFace(0, 0, 0, { width: 30, height: 30 });
    expect(operations).toHaveLength(16);
    expect(operations[0]).toMatchObject({ radius: 0 });
    for (const mark of operations.slice(4)) expect(mark).toMatchObject({ center: near({ x: 15, y: 15 }) });
  });
});

describe('paintFaceWithoutHands', () => {
  it('draws the ring and the twelve marks of the same face, no hands', () => {
    const canvas = recordingCanvas();
    paintFaceWithoutHands(canvas, FACE, PRIMARY);
    const full = paintFace(10, 10, 30);
    // Dropping indexes 1 to 3 from a full face removes just the hands, so the rest must match in
    // order, geometry and paint.
    expect(canvas.operations).toEqual([full[0], ...full.slice(4)]);
  });
});
