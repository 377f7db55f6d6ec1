/*
 * Pins the banner area's size, first by the pixel-ratio rule alone and then with the SDK's tablet
 * answer, which outranks that rule whenever it is true or false.
 */
import { bannerAreaSize, bannerSize } from './bannerSize';

const PHONE = { width: 320, height: 50 };
const TABLET = { width: 728, height: 90 };

describe('bannerSize', () => {
  // The cases sit on the limits: at 2.0 a longest side of 1920 gives 728x90 and 1919 gives 320x50,
  // while above 2.0 even 4000 stays at 320x50.
  it.each([
    ['r = 2.0 with H = 1920', 2.0, 1200, 1920, TABLET],
    ['r = 2.0 with both sides below 1920', 2.0, 1919, 1080, PHONE],
    ['r = 1.5 with W = 1000', 1.5, 1000, 600, TABLET],
    ['r = 1.5 with both sides below 1000', 1.5, 999, 999, PHONE],
    ['r = 3.0 on a large screen', 3.0, 4000, 3000, PHONE],
  ])('%s', (_case, ratio, width, height, expected) => {
    expect(bannerSize(ratio, width, height)).toEqual(expected);
  });

  it.each([
    [1.5, 600, 1000],
    [2.0, 1080, 1920],
    [2.625, 1080, 2400],
  ])('does not change when the device turns (r = %s)', (ratio, width, height) => {
    expect(bannerSize(ratio, height, width)).toEqual(bannerSize(ratio, width, height));
  });
});

describe('bannerAreaSize', () => {
  // At 2.625 the rule makes 1575x2520 a phone, so the tablet size can only come from the SDK's
  // answer.
  it.each([
    ['the SDK says tablet on a screen the rule calls a phone', true, 2.625, 1575, 2520, TABLET],
    ['the SDK says phone on a screen the rule calls a tablet', false, 1.5, 1920, 1200, PHONE],
    ['no answer, a phone by the rule', null, 2.625, 1080, 2400, PHONE],
    ['no answer, a tablet by the rule', null, 1.5, 1920, 1200, TABLET],
    ['no answer yet, a tablet by the rule', undefined, 1.5, 1920, 1200, TABLET],
  ])('%s', (_case, answer, ratio, width, height, expected) => {
    expect(bannerAreaSize(answer, ratio, width, height)).toEqual(expected);
  });
});
