import type { JsonObject } from '../../../bridge/json-codec';
import { ModelDecodeError, readAnyAsText, readOptionalInt, readText } from '../../../bridge/json-readers';

/** One player of the prize ranking; the list position is the rank. */
export class GameFruitRankListInfo {
  constructor(
    readonly signature: string,
    readonly avatarUrl: string,
    readonly garlandUrl: string,
    readonly winCoin: string,
  ) {}

  static fromJson(map: JsonObject): GameFruitRankListInfo {
    return new GameFruitRankListInfo(
      readText(map, 'signature', ''),
      readText(map, 'avatarUrl', ''),
      readText(map, 'garlandUrl', ''),
      readAnyAsText(map, 'winCoin'),
    );
  }
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** " HH:MM" of a moment in the device's time zone: the time-of-day part of "YYYY-MM-DD HH:MM:SS.mmm". */
function timeOfDayText(millis: number): string {
  const date = new Date(millis);
  return ` ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** One stake of the user in the bet record. */
export class GameFruitDialogListInfo {
  constructor(
    readonly coin: string,
    readonly winCoin: string,
    readonly itemName: string,
    readonly createTime: string,
  ) {}

  static fromJson(map: JsonObject): GameFruitDialogListInfo {
    const created = readOptionalInt(map, 'createTime');
    if (created === undefined) throw new ModelDecodeError('"createTime" is required');
    // Beyond the range of a date there is no time of day to show.
    if (Number.isNaN(new Date(created).getTime())) throw new ModelDecodeError('"createTime" is out of range');
    return new GameFruitDialogListInfo(
      readAnyAsText(map, 'coin'),
      readAnyAsText(map, 'winCoin'),
      readText(map, 'itemName', ''),
      timeOfDayText(created),
    );
  }
}
