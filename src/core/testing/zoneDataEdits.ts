// Copies of the generated zone data with one part changed, for the tests of what load makes of damage.
import { zoneData } from '../zoneData.generated';
import { packRecords } from '../../../scripts/zoneDataEncoder';
import { unpackRecords } from '../zoneDataCodec';
import type { RawZoneData, ZoneRecordTexts } from '../zoneDataFormat';
import { ZONE_NAMES } from '../zoneNames';

/** The record index of a location name. */
export const recordIndexOf = (name: string): number => Number(zoneData.zones.split(',')[ZONE_NAMES.indexOf(name)]);

/** The records of the generated data, taken apart. */
export const zoneRecords = (): ZoneRecordTexts[] => unpackRecords(zoneData);

/** The data with the records replaced (zones still point at the same indexes). */
export function withRecords(records: readonly ZoneRecordTexts[]): RawZoneData {
  return { ...zoneData, ...packRecords(records) };
}

/** The data with one record changed. */
export function withRecord(index: number, change: (record: ZoneRecordTexts) => ZoneRecordTexts): RawZoneData {
  const records = zoneRecords();
  records[index] = change(records[index]);
  return withRecords(records);
}

/** The numbers of the data's `types` text. */
export const typeNumbers = (): number[] => zoneData.types.split(',').map(Number);

/** The data with the numbers of `types` changed, one by one. */
export function withTypes(change: (value: number, index: number) => number | string): RawZoneData {
  return { ...zoneData, types: typeNumbers().map(change).join(',') };
}
