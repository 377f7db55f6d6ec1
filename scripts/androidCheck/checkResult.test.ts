/*
 * Pins the printed line, whose status is padded to the six characters of FAILED so names line up.
 */
import { formatCheck } from './checkResult';

it('formats passing and failing checks so a failure stands out', () => {
  expect(formatCheck({ name: 'app label', ok: true, detail: '"World Clock"' })).toBe(
    'ok      app label: "World Clock"',
  );
  expect(formatCheck({ name: 'app label', ok: false, detail: 'no label' })).toBe('FAILED  app label: no label');
});
