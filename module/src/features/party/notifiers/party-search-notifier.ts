import type { JsonObject } from '../../../bridge/json-codec';
import { readInt, readObjectList } from '../../../bridge/json-readers';
import { reportUncaught } from '../../../container/errors/error-guard';
import { SafeChangeNotifier } from '../../../base/safe-change-notifier';
import type { LoadDone } from '../../../network/paged-query';
import * as PartyApiService from '../api/party-api-service';
import { PartyRoomInfo } from '../models/party-room-info';

/** What the search page shows. */
export enum SearchState {
  /** Nothing searched yet. */
  Init = 'init',
  /** A search runs or has results. */
  Search = 'search',
  /** The search found nothing. */
  Empty = 'empty',
}

/** The rooms found for the text last searched for, page by page. */
export class PartySearchNotifier extends SafeChangeNotifier {
  searchState = SearchState.Init;
  keyword = '';
  cursor = -1;
  roomList: PartyRoomInfo[] = [];
  /** Counts searches, so an answer to an earlier one is dropped rather than mixed in. */
  private generation = 0;

  searchRoom(text: string, callback: LoadDone): void {
    this.generation++;
    this.searchState = SearchState.Search;
    this.keyword = text;
    this.cursor = -1;
    this.roomList = [];
    this.safeNotify();
    this.requestRoomList(callback);
  }

  requestRoomList(callback: LoadDone): void {
    const generation = this.generation;
    const current = () => generation === this.generation;
    const failed = () => {
      if (!current()) return;
      callback(false, this.cursor < 0);
      this.searchState = SearchState.Search;
      this.safeNotify();
    };
    PartyApiService.searchRoomList(
      this.keyword,
      this.cursor,
      (map) => {
        if (!current()) return;
        const page = decodePage(map);
        if (!page) return failed();
        this.cursor = page.cursor;
        this.roomList.push(...page.rooms);
        callback(true, this.cursor < 0);
        this.searchState = this.roomList.length > 0 ? SearchState.Search : SearchState.Empty;
        this.safeNotify();
      },
      failed,
    );
  }
}

/** An answer with a field of the wrong type is reported, changes nothing and ends the load as failed. */
function decodePage(map: JsonObject): { cursor: number; rooms: PartyRoomInfo[] } | undefined {
  try {
    return { cursor: readInt(map, 'cursor', -1), rooms: readObjectList(map, 'list', PartyRoomInfo.fromJson) };
  } catch (error) {
    reportUncaught(error);
    return undefined;
  }
}
