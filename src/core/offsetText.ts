// The text form of a UTC offset in hours, and the reading of what the user types as one.

/** The offset as shown on the details dialog: shortest round-trip digits, whole numbers with ".0". */
export function formatOffset(offset: number): string {
  if (offset === 0) return Object.is(offset, -0) ? '-0.0' : '0.0';
  // Number's own text form already is the shortest round-trip form, plain from 1e-6 up to 1e21 and
  // exponential elsewhere ("1e-7", "1e+21"), with NaN, Infinity and -Infinity spelled that way.
  const text = String(offset);
  if (!Number.isFinite(offset) || text.includes('.') || text.includes('e')) return text;
  return text + '.0';
}

// The white space trimmed from both ends. Wider than String.prototype.trim by U+0085, and listed here
// so that a change in the engine's idea of white space cannot change what a typed offset means.
function isWhiteSpace(code: number): boolean {
  return (
    (code >= 0x09 && code <= 0x0d) ||
    code === 0x20 ||
    code === 0x85 ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

// Sign, then digits with an optional point and more digits, or a point and at least one digit, then an
// optional exponent. ASCII digits only (no "u" flag, so \d is [0-9]); the optional fraction hangs off
// the integer digits so a long run of digits cannot make the match backtrack quadratically.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The offset in hours that `text` reads as; text that is not a number reads as 0. */
export function parseOffset(text: string): number {
  let start = 0;
  let end = text.length;
  while (start < end && isWhiteSpace(text.charCodeAt(start))) start++;
  while (end > start && isWhiteSpace(text.charCodeAt(end - 1))) end--;
  const core = text.slice(start, end);
  if (DECIMAL.test(core)) {
    // Only now is Number() safe: it would also take "0x10", "0b1", "Infinity" and its own white space.
    // On text of this grammar it gives the nearest double, -0 for "-0", and an infinity on overflow.
    return Number(core);
  }
  switch (core) {
    case 'NaN':
    case '+NaN':
    case '-NaN':
      return NaN;
    case 'Infinity':
    case '+Infinity':
      return Infinity;
    case '-Infinity':
      return -Infinity;
    default:
      return 0;
  }
}
