import type { JsonObject } from '../../../bridge/json-codec';
import { ModelDecodeError, readAnyAsText, readInt, readOptionalInt } from '../../../bridge/json-readers';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * The standard text of a moment in the device's time zone, "YYYY-MM-DD HH:MM:SS.mmm"; years
 * below 1000 are padded to four digits (with their sign), larger ones written in full.
 */
function localDateTimeText(millis: number): string {
  const date = new Date(millis);
  const year = date.getFullYear();
  const yearText = Math.abs(year) >= 1000 ? String(year) : `${year < 0 ? '-' : ''}${pad(Math.abs(year), 4)}`;
  return (
    `${yearText}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** One record of the user's dice games, as host (winner and loser stakes) or as player (the side). */
export class GamePkBetRecordListModel {
  constructor(
    readonly winBetCoin: string,
    readonly loseBetCoin: string,
    readonly diceCoin: string,
    readonly resultType: number,
    readonly diceBet: number,
    readonly createTime: number,
    /** "YYYY-MM-DD" of the record's time on this device. */
    readonly dateText: string,
    /** " HH:MM", with its leading blank. */
    readonly timeText: string,
  ) {}

  /** A gain shows "+", anything else "-", before the amount. */
  get earnedText(): string {
    return `${this.resultType === 1 ? '+' : '-'}${this.diceCoin}`;
  }

  get isBig(): boolean {
    return this.diceBet === 1;
  }

  static fromJson(map: JsonObject): GamePkBetRecordListModel {
    const created = readOptionalInt(map, 'createTime');
    if (created === undefined) throw new ModelDecodeError('"createTime" is required');
    if (Number.isNaN(new Date(created).getTime())) throw new ModelDecodeError('"createTime" is out of range');
    const text = localDateTimeText(created);
    return new GamePkBetRecordListModel(
      readAnyAsText(map, 'winBetCoin'),
      readAnyAsText(map, 'loseBetCoin'),
      readAnyAsText(map, 'diceCoin'),
      readInt(map, 'resultType', 0),
      readInt(map, 'diceBet', 0),
      created,
      text.substring(0, 10),
      text.substring(10, 16),
    );
  }
}
