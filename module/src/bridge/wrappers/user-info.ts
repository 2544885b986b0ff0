/*
 * Turns the host's JSON object into typed user fields and back. Both directions fill the same
 * defaults, empty texts and true for showHomepageStatistics, while an object made with new has its
 * fields unset.
 */
import type { JsonObject } from '../json-codec';
import { readBool, readOptionalText } from '../json-readers';

/** The signed-in user as the host reports it; every field may be absent. */
export class UserInfo {
  userId?: string;
  vexaId?: string;
  avatarUrl?: string;
  /** The user's display name. */
  signature?: string;
  garlandUrl?: string;
  showHomepageStatistics?: boolean;

  static fromJson(map: JsonObject): UserInfo {
    const info = new UserInfo();
    info.userId = readOptionalText(map, 'userId') ?? '';
    info.vexaId = readOptionalText(map, 'vexaId') ?? '';
    info.avatarUrl = readOptionalText(map, 'avatarUrl') ?? '';
    info.signature = readOptionalText(map, 'signature') ?? '';
    info.garlandUrl = readOptionalText(map, 'garlandUrl') ?? '';
    info.showHomepageStatistics = readBool(map, 'showHomepageStatistics', true);
    return info;
  }

  /**
   * Unset fields are written as defaults, not left out: new UserInfo().toJson() has all six keys,
   * five empty texts and true.
   */
  toJson(): JsonObject {
    return {
      userId: this.userId ?? '',
      vexaId: this.vexaId ?? '',
      avatarUrl: this.avatarUrl ?? '',
      signature: this.signature ?? '',
      garlandUrl: this.garlandUrl ?? '',
      showHomepageStatistics: this.showHomepageStatistics ?? true,
    };
  }
}
