import type { JsonObject } from '../../../bridge/json-codec';
import { readAnyAsText, readBool, readText } from '../../../bridge/json-readers';

/** One receiver of a pocket. */
export class PartyLuckBagItem {
  constructor(
    readonly signature: string,
    readonly avatarUrl: string,
    readonly garlandUrl: string,
    /** The text form of whatever value came; "" when absent. */
    readonly vexaCoinNum: string,
    /** This receiver got the largest share. */
    readonly lucky: boolean,
  ) {}

  static fromJson(map: JsonObject): PartyLuckBagItem {
    // Read for its type only: a wrong one makes the answer unusable, but nothing shows it.
    readBool(map, 'vip', false);
    return new PartyLuckBagItem(
      readText(map, 'signature', ''),
      readText(map, 'avatarUrl', ''),
      readText(map, 'garlandUrl', ''),
      readAnyAsText(map, 'vexaCoinNum', ''),
      readBool(map, 'lucky', false),
    );
  }
}
