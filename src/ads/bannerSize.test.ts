/*
 * Checks in tables the steps that lead to a banner's size. The pixel rule picks a phone or tablet
 * size, an answer from the SDK overrides that rule, and the chosen format is then requested at its
 * fixed size or as an adaptive banner when the window is too narrow. The functions are pure, so
 * the cases need no set-up.
 */
import { bannerAreaSize, bannerRequest, bannerSize } from './bannerSize';

/**
 * Written out here instead of imported, so a changed constant in the code fails these tests.
 */
const PHONE = { width: 320, height: 50 };
const TABLET = { width: 728, height: 90 };

describe('bannerSize', () => {
  it.each([
    ['r = 2.0 with H = 1920', 2.0, 1200, 1920, TABLET],
    ['r = 2.0 with both sides below 1920', 2.0, 1919, 1080, PHONE],
    ['r = 1.5 with W = 1000', 1.5, 1000, 600, TABLET],
    ['r = 1.5 with both sides below 1000', 1.5, 999, 999, PHONE],
    ['r = 3.0 on a large screen', 3.0, 4000, 3000, PHONE],
  ])('%s', (_case, ratio, width, height, expected) => {
    expect(bannerSize(ratio, width, height)).toEqual(expected);
  });

  // 1080 x 1920 at 2.0 is a tablet both ways round, since only the longer side, 1920, is compared.
  it.each([
    [1.5, 600, 1000],
    [2.0, 1080, 1920],
    [2.625, 1080, 2400],
  ])('does not change when the device turns (r = %s)', (ratio, width, height) => {
    expect(bannerSize(ratio, height, width)).toEqual(bannerSize(ratio, width, height));
  });
});

describe('bannerAreaSize', () => {
  // Both null and undefined fall through to the pixel rule; false does not, and gives the phone
  // size even at 1.5 with 1920.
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

describe('bannerRequest', () => {
  // A width equal to the format's still fits, and 640.5 is floored to 640 so that the banner never
  // exceeds the window.
  it.each([
    ['a tablet upright, 600 wide', TABLET, 600, { adaptive: true, width: 600, fallbackHeight: 90 }],
    ["a foldable's inner screen, 690 wide", TABLET, 690, { adaptive: true, width: 690, fallbackHeight: 90 }],
    ['a window exactly as wide as the leaderboard', TABLET, 728, { adaptive: false, ...TABLET }],
    ['a tablet turned, 1280 wide', TABLET, 1280, { adaptive: false, ...TABLET }],
    ['a tablet window of a fractional width', TABLET, 640.5, { adaptive: true, width: 640, fallbackHeight: 90 }],
    ['a phone, 360 wide', PHONE, 360, { adaptive: false, ...PHONE }],
    ['a phone window exactly as wide as the banner', PHONE, 320, { adaptive: false, ...PHONE }],
    ['a phone window narrower than the banner', PHONE, 300, { adaptive: true, width: 300, fallbackHeight: 50 }],
  ])('%s', (_case, format, width, expected) => {
    expect(bannerRequest(format, width)).toEqual(expected);
  });
});
