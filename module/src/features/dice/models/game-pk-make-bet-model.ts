import type { JsonObject } from '../../../bridge/json-codec';
import { readAnyAsText, readText } from '../../../bridge/json-readers';

/** One bettor of one side of a dice game. */
export class GamePkMakeBetListModel {
  constructor(
    readonly signature: string,
    readonly avatarUrl: string,
    readonly garlandUrl: string,
    readonly diceCoin: string,
  ) {}

  static fromJson(map: JsonObject): GamePkMakeBetListModel {
    return new GamePkMakeBetListModel(
      readText(map, 'signature', ''),
      readText(map, 'avatarUrl', ''),
      readText(map, 'garlandUrl', ''),
      readAnyAsText(map, 'diceCoin'),
    );
  }
}

/** A route argument read as a decimal integer, as the host sends them; anything else reads as 0. */
export function parseIntArgument(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : 0;
}
