import type { JsonObject } from '../../../bridge/json-codec';
import { readInt, readOptionalInt, readOptionalText, readText } from '../../../bridge/json-readers';

/** One catalogue group, one tab of the market. The client's own "All" group has the id null. */
export class ZavozFaceGroupModel {
  constructor(
    readonly groupName: string,
    readonly id: number | null,
  ) {}

  static fromJson(map: JsonObject): ZavozFaceGroupModel {
    // Read for their types only: a group with a mistyped key makes the whole answer unusable.
    readOptionalText(map, 'groupKey');
    readOptionalText(map, 'keyDesc');
    readOptionalInt(map, 'sort');
    return new ZavozFaceGroupModel(readText(map, 'groupName', ''), readInt(map, 'id', 0));
  }
}
