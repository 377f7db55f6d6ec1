/*
 * Lists moment-timezone's offset and abbreviation per zone, turning minutes west into seconds
 * east: -120 becomes 7200.
 */
import moment from 'moment-timezone';

import { ZONE_NAMES } from '../../src/core/zoneNames';

export function run(instant: number): [number, string][] {
  return ZONE_NAMES.map((name) => {
    const zone = moment.tz.zone(name) as moment.MomentZone;
    return [-zone.utcOffset(instant) * 60, zone.abbr(instant)];
  });
}
