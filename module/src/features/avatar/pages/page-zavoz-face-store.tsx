import type { PageProps } from '../../../base/page-props';
import { VexaState } from '../../../base/vexa-state';
import { EventTrack } from '../../../bridge/wrappers/event-track';
import { NativeDialog } from '../../../bridge/wrappers/native-dialog';
import { RouterNative } from '../../../bridge/wrappers/router';
import { reportUncaught } from '../../../container/errors/error-guard';
import { VXColors } from '../../../resources/colors';
import { readableOn } from '../../../resources/readable-color';
import { FontFamilies } from '../../../resources/styles';
import { getString } from '../../../resources/strings/localizations';
import { ScreenUtil } from '../../../utils/screen-util';
import { VXTabBar } from '../../../widgets/indicators/vx-tab-bar';
import { VXTabBarIndicator, VXTabBarIndicatorType } from '../../../widgets/indicators/vx-tab-indicator';
import { LoadMoreController, type LoadDone } from '../../../widgets/load-more/load-more-controller';
import { LoadMoreList } from '../../../widgets/load-more/load-more-list';
import { VexaPageScaffold } from '../../../widgets/vexa-page-scaffold';
import type { ZavozFaceGroupModel } from '../models/zavoz-face-group-model';
import type { ZavozFaceInfoModel } from '../models/zavoz-face-info-model';
import { ZavozFaceNotifier } from '../notifiers/zavoz-face-notifier';
import { openZavozFaceSheet } from '../sheet/open-zavoz-face-sheet';
import { AvatarRecordEntry } from '../widgets/avatar-record-entry';
import { ZavozFaceRow } from '../widgets/zavoz-face-row';
import '../avatar.css';

export const AVATAR_STORE_PAGE_VIEW = 'LimitedAvatarStore_MainPage';
export const AVATAR_RECORD_ROUTE = 'page_zavoz_face_record';

interface State {
  selected: number;
}

/** The limited-avatar market: one tab per catalogue group, "All" first, each a paged list. */
export default class PageZavozFaceStore extends VexaState<PageProps, State> {
  readonly notifier = new ZavozFaceNotifier();
  private isFirstShow = true;
  /** The tabs exist once the groups have loaded. */
  private tabController: { index: number } | undefined;
  private readonly redraw = () => this.forceUpdate();

  override state: State = { selected: 0 };

  override componentDidMount(): void {
    super.componentDidMount();
    this.notifier.addListener(this.redraw);
    this._requestAvatarDataList().catch(reportUncaught);
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.notifier.removeListener(this.redraw);
    this.notifier.dispose();
    this.tabController = undefined;
  }

  /** Loads the groups, then every tab asks for its first page at once. */
  private async _requestAvatarDataList(): Promise<void> {
    await this.notifier.requestGroup();
    if (this.notifier.isDisposed || this.notifier.groupList.length === 0) return;
    this.tabController = { index: 0 };
    for (const group of this.notifier.groupList) {
      const state = this.notifier.groupStates.get(group);
      if (state) state.refreshController = new LoadMoreController();
    }
    for (const group of this.notifier.groupList) {
      this.loadTab(group, (done) => this.notifier.gainAvatarDataList(group, done));
    }
    this.forceUpdate();
  }

  /** Starts a load of one tab; its load-more controller shows it and takes the outcome. */
  private loadTab(group: ZavozFaceGroupModel, load: (done: LoadDone) => void): void {
    const controller = this.notifier.refreshControllerOf(group);
    if (!controller) return;
    controller.reset();
    controller.run(load);
  }

  override onPageShow(): void {
    super.onPageShow();
    const group = this.tabController ? this.notifier.groupList[this.tabController.index] : undefined;
    if (!this.isFirstShow && group) {
      // Back from the records, the sheet's follow-up or a host page: only the visible tab reloads.
      this.loadTab(group, (done) => this.notifier.resetRequestAvatarDataList(group, done));
    }
    this.isFirstShow = false;
    this.notifier.getSpecialFaceDot().catch(reportUncaught);
    EventTrack.eventPv(AVATAR_STORE_PAGE_VIEW);
  }

  private readonly selectTab = (index: number) => {
    if (this.tabController) this.tabController.index = index;
    this.setState({ selected: index });
  };

  private readonly buyOrSendClick = (model: ZavozFaceInfoModel) => {
    if (model.isSoldOut) {
      NativeDialog.toast(getString('avatar_store_sold_out_toast'));
      return;
    }
    openZavozFaceSheet(model, ScreenUtil.getPaddingBottom());
  };

  private readonly openRecords = () => {
    RouterNative.shared.routeFlutter(AVATAR_RECORD_ROUTE).navigate();
  };

  private renderTabs() {
    const groups = this.notifier.groupList;
    if (groups.length === 0 || !this.tabController) return null;
    const selected = Math.min(this.state.selected, groups.length - 1);
    const bottomInset = ScreenUtil.getPaddingBottom();
    return (
      <>
        <VXTabBar
          class="av-store__tab-bar"
          scrollable
          height={56}
          labelPadding={12}
          selected={selected}
          onSelect={this.selectTab}
          indicator={new VXTabBarIndicator(VXColors.s_00, VXTabBarIndicatorType.runderline_fixed, 3, 24)}
          tabs={groups.map((group, index) => (
            <span
              class="av-store__tab-label"
              style={{
                fontFamily: FontFamilies.pingFangSC,
                fontWeight: index === selected ? 500 : 400,
                color: index === selected ? VXColors.s_02 : readableOn(VXColors.s_05, VXColors.s_01),
              }}
            >
              {group.id === null ? getString('avatar_store_all_tab') : group.groupName}
            </span>
          ))}
        />
        <div class="av-store__views">
          {groups.map((group, index) => {
            const controller = this.notifier.refreshControllerOf(group);
            const list = this.notifier.getZavozListByIndex(index) ?? [];
            if (!controller) return null;
            return (
              <div
                key={index}
                class="av-store__view"
                role="tabpanel"
                hidden={index !== selected}
                data-testid="avatar-tab-view"
              >
                <LoadMoreList<ZavozFaceInfoModel>
                  testId={index === selected ? 'avatar-list' : undefined}
                  items={list}
                  controller={controller}
                  onLoadMore={(done) => this.notifier.requestAvatarDataList(group, done)}
                  keyOf={(item, position) => `${position}:${item.itemIdentity}`}
                  renderItem={(item, position) => (
                    <ZavozFaceRow
                      model={item}
                      bottomInset={position === list.length - 1 ? bottomInset : 0}
                      onBuyOrSend={this.buyOrSendClick}
                    />
                  )}
                />
              </div>
            );
          })}
        </div>
      </>
    );
  }

  override render() {
    return (
      <VexaPageScaffold
        title={getString('avatar_store_page_title')}
        backgroundColor={VXColors.s_06}
        bottomPadding={0}
        action={<AvatarRecordEntry showDot={this.notifier.showSpecialFaceDot} onTap={this.openRecords} />}
        body={
          <div class="av-panel" data-testid="avatar-store" style={{ background: VXColors.s_01 }}>
            {this.renderTabs()}
          </div>
        }
      />
    );
  }
}
