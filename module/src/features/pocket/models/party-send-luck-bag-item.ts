import type { JsonObject } from '../../../bridge/json-codec';
import { ModelDecodeError, readAnyAsText, readInt } from '../../../bridge/json-readers';

/** The largest distance from the epoch a date can have, in milliseconds (about 275,000 years). */
const MAX_DATE_MS = 8.64e15;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The phone's local calendar date of a moment, as "YYYY-MM-DD" (the years 0 to 9999 in four digits). */
export function localCalendarDate(millis: number): string {
  if (!Number.isSafeInteger(millis) || Math.abs(millis) > MAX_DATE_MS) {
    throw new ModelDecodeError(`"createTime" ${millis} is not a representable date`);
  }
  const date = new Date(millis);
  const year = date.getFullYear();
  const yearText =
    year < 0
      ? `-${String(-year).padStart(6, '0')}`
      : year > 9999
        ? `+${String(year).padStart(6, '0')}`
        : String(year).padStart(4, '0');
  return `${yearText}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** One sent pocket, every field a text ready to show. */
export class PartySendLuckBagItem {
  constructor(
    readonly createTime: string,
    readonly vexaCoinNum: string,
    readonly packetNum: string,
  ) {}

  static fromJson(map: JsonObject): PartySendLuckBagItem {
    return new PartySendLuckBagItem(
      localCalendarDate(readInt(map, 'createTime', 0)),
      readAnyAsText(map, 'vexaCoinNum', '0'),
      readAnyAsText(map, 'packetNum', '0'),
    );
  }
}
