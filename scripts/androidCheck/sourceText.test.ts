/*
 * Pins how gradleValue reads a quoted assignment: either quote style, an optional equals sign,
 * commented-out text ignored, and a longer key such as applicationIdSuffix not mistaken for
 * applicationId.
 */
import { gradleValue } from './sourceText';

describe('gradleValue', () => {
  it.each([
    ["applicationId 'com.worldclock.app'", 'com.worldclock.app'],
    ['    applicationId "com.worldclock.app"', 'com.worldclock.app'],
    ['applicationId = "com.worldclock.app"', 'com.worldclock.app'],
    ["// applicationId 'com.other'\napplicationId 'com.worldclock.app'", 'com.worldclock.app'],
    ["/* applicationId 'com.other' */", undefined],
    ["applicationIdSuffix '.debug'", undefined],
  ])('reads %j as %p', (gradle, expected) => {
    expect(gradleValue(gradle, 'applicationId')).toBe(expected);
  });
});
