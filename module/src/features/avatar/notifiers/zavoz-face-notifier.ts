import type { NeededLoad } from '../../../base/load-recovery/needed-load';
import { SafeChangeNotifier } from '../../../base/safe-change-notifier';
import { isJsonInteger, type JsonObject } from '../../../bridge/json-codec';
import { readInt, readList, readObjectList, requireObject } from '../../../bridge/json-readers';
import { NativeDialog } from '../../../bridge/wrappers/native-dialog';
import { VXMessages } from '../../../bridge/wrappers/vx-messages';
import { reportUncaught } from '../../../container/errors/error-guard';
import { SERVER_SUCCESS_CODE } from '../../../network/http';
import { getString } from '../../../resources/strings/localizations';
import type { LoadMoreController } from '../../../widgets/load-more/load-more-controller';
import type { LoadDone } from '../../../network/paged-query';
import { AvatarApiService } from '../api/avatar-api-service';
import { ZavozFaceGroupModel } from '../models/zavoz-face-group-model';
import { ZavozFaceInfoModel } from '../models/zavoz-face-info-model';

/** What the market keeps per tab. */
interface ZavozFaceGroupState {
  /** Absent until the first non-empty page arrives. */
  list?: ZavozFaceInfoModel[];
  /** Absent before the first answer; negative: no further page. */
  cursor?: number;
  /** The tab's load-more controller, made by the page. */
  refreshController?: LoadMoreController;
  /** The tab's first page as a needed load, made by the page; disposed with the group. */
  firstPage?: NeededLoad;
}

/** The market's catalogue: its groups (tabs) and each group's paged avatars. */
export class ZavozFaceNotifier extends SafeChangeNotifier {
  groupList: ZavozFaceGroupModel[] = [];
  /** Keyed by the group object itself. */
  readonly groupStates = new Map<ZavozFaceGroupModel, ZavozFaceGroupState>();
  showSpecialFaceDot = false;
  /** The array a group's "list" will be, handed to its view before the first page arrives. */
  private readonly listsToBe = new Map<ZavozFaceGroupModel, ZavozFaceInfoModel[]>();
  /** Counts group loads: only the latest one's answer is taken. */
  private groupLoads = 0;

  /**
   * Loads the groups, the client's own "All" first, in place of those loaded before (whose pages
   * are dropped); it does not notify. False when it failed or a newer load took over.
   */
  async requestGroup(): Promise<boolean> {
    const load = ++this.groupLoads;
    let response;
    try {
      response = await AvatarApiService.queryGroups();
    } catch (error) {
      reportUncaught(error);
      return false;
    }
    if (load !== this.groupLoads || this.isDisposed) return false;
    const body = response.data;
    const code = body?.['code'];
    if (!(code !== undefined && isJsonInteger(code) && code === SERVER_SUCCESS_CODE)) {
      NativeDialog.toast(response.msg || getString('common_net_error_tips'));
      return false;
    }
    let groups: ZavozFaceGroupModel[];
    try {
      groups = readList(body, 'data', (item) => ZavozFaceGroupModel.fromJson(requireObject(item, 'a group')));
    } catch (error) {
      reportUncaught(error);
      return false;
    }
    this.dropGroups();
    for (const group of [new ZavozFaceGroupModel(getString('avatar_store_all_tab'), null), ...groups]) {
      this.groupList.push(group);
      this.groupStates.set(group, {});
    }
    return true;
  }

  /** Answers still on their way for a dropped group land in a state no tab reads. */
  private dropGroups(): void {
    this.disposeTabs();
    this.groupList = [];
    this.groupStates.clear();
    this.listsToBe.clear();
  }

  private stateOf(group: ZavozFaceGroupModel): ZavozFaceGroupState {
    let state = this.groupStates.get(group);
    if (!state) {
      state = {};
      this.groupStates.set(group, state);
    }
    return state;
  }

  private disposeTabs(): void {
    for (const state of this.groupStates.values()) {
      state.refreshController?.dispose();
      state.firstPage?.dispose();
    }
  }

  /**
   * Loads the next page of one group, or with `fromStart` its first page again, whose rows then take
   * the place of those shown once it has come (a failed one keeps them); `callback(success, noMore)`.
   */
  requestAvatarDataList(group: ZavozFaceGroupModel, callback: LoadDone, fromStart = false): void {
    this.safeNotify();
    const state = this.stateOf(group);
    const failed = () => {
      callback(false, state.cursor !== undefined && state.cursor < 0);
      this.safeNotify();
    };
    AvatarApiService.getZavozFaceList(
      fromStart ? undefined : state.cursor,
      group.id,
      (map: JsonObject) => {
        let page: { cursor: number; items: ZavozFaceInfoModel[] };
        try {
          page = {
            cursor: readInt(map, 'cursor', -1),
            items: readObjectList(map, 'list', ZavozFaceInfoModel.fromJson),
          };
        } catch (error) {
          // An unreadable page changes nothing; the footer lets the user try again.
          reportUncaught(error);
          failed();
          return;
        }
        state.cursor = page.cursor;
        if (fromStart && state.list) state.list.length = 0;
        if (page.items.length > 0) (state.list ??= this.listToBe(group)).push(...page.items);
        callback(true, page.cursor < 0);
        this.safeNotify();
      },
      failed,
    );
  }

  gainAvatarDataList(group: ZavozFaceGroupModel, callback: LoadDone): void {
    const state = this.stateOf(group);
    if (state.list) state.list.length = 0;
    this.requestAvatarDataList(group, callback);
  }

  /** Asks for the first page again; its rows replace the group's when they come. */
  resetRequestAvatarDataList(group: ZavozFaceGroupModel, callback: LoadDone): void {
    this.requestAvatarDataList(group, callback, true);
  }

  firstPageOf(group: ZavozFaceGroupModel): NeededLoad | undefined {
    return this.groupStates.get(group)?.firstPage;
  }

  private listToBe(group: ZavozFaceGroupModel): ZavozFaceInfoModel[] {
    let list = this.listsToBe.get(group);
    if (!list) {
      list = [];
      this.listsToBe.set(group, list);
    }
    return list;
  }

  /**
   * The rows a tab shows: its "list", or before the first page the very array that will become it,
   * so a view never holds an array the holder has since replaced.
   */
  rowsByIndex(index: number): ZavozFaceInfoModel[] {
    const group = this.groupList[index];
    if (!group) return [];
    return this.groupStates.get(group)?.list ?? this.listToBe(group);
  }

  itemCountByIndex(index: number): number {
    return this.getZavozListByIndex(index)?.length ?? 0;
  }

  getZavozListByIndex(index: number): ZavozFaceInfoModel[] | undefined {
    const group = this.groupList[index];
    return group ? this.groupStates.get(group)?.list : undefined;
  }

  refreshControllerOf(group: ZavozFaceGroupModel): LoadMoreController | undefined {
    return this.groupStates.get(group)?.refreshController;
  }

  refreshControllerByIndex(index: number): LoadMoreController | undefined {
    const group = this.groupList[index];
    return group ? this.refreshControllerOf(group) : undefined;
  }

  async getSpecialFaceDot(): Promise<void> {
    const answer = await VXMessages.getSpecialFaceDot();
    this.showSpecialFaceDot = answer === '1';
    this.safeNotify();
  }

  override dispose(): void {
    this.disposeTabs();
    super.dispose();
  }
}
