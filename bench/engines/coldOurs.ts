/*
 * Loads the zone database, then lists each offset in seconds: 5.5 hours becomes 19800.
 */
import { loadTimeZones } from '../../src/core/catalogue';
import { ZoneDatabase } from '../../src/core/zoneDatabase';

export function run(instant: number): [number, string][] {
  ZoneDatabase.load();
  return loadTimeZones(instant).map((zone) => [zone.offset * 3600, zone.abbreviation]);
}
