import type { PageProps } from '../../../base/page-props';
import { VexaState } from '../../../base/vexa-state';
import { EventTrack } from '../../../bridge/wrappers/event-track';
import { NativeDialog } from '../../../bridge/wrappers/native-dialog';
import { RouterNative } from '../../../bridge/wrappers/router';
import { reportUncaught } from '../../../container/errors/error-guard';
import { onLanguageChange } from '../../../container/language-changes';
import { isDarkTheme, VXColors } from '../../../resources/colors';
import { getString } from '../../../resources/strings/localizations';
import { ScreenUtil } from '../../../utils/screen-util';
import { LoadMoreController, type LoadDone } from '../../../widgets/load-more/load-more-controller';
import { VexaPageScaffold } from '../../../widgets/vexa-page-scaffold';
import type { ZavozFaceGroupModel } from '../models/zavoz-face-group-model';
import type { ZavozFaceInfoModel } from '../models/zavoz-face-info-model';
import { ZavozFaceNotifier } from '../notifiers/zavoz-face-notifier';
import { openZavozFaceSheet } from '../sheet/open-zavoz-face-sheet';
import { afterFirstFrame } from '../widgets/after-first-frame';
import { AvatarRecordEntry } from '../widgets/avatar-record-entry';
import type { ZavozFaceStoreTabs } from '../widgets/zavoz-face-store-tabs';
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
  private tabs: typeof ZavozFaceStoreTabs | undefined;
  private stopLanguageChanges: (() => void) | undefined;

  override state: State = { selected: 0 };

  override componentDidMount(): void {
    super.componentDidMount();
    this.notifier.addListener(this.redraw);
    this._requestAvatarDataList().catch(reportUncaught);
    // The server names groups and avatars in the app's language: a new one asks for all again.
    this.stopLanguageChanges = onLanguageChange(() => this._requestAvatarDataList().catch(reportUncaught));
    // The body stays empty until the groups arrive: the tabs' code comes meanwhile.
    afterFirstFrame(() => {
      import('../widgets/zavoz-face-store-tabs')
        .then(({ ZavozFaceStoreTabs }) => {
          this.tabs = ZavozFaceStoreTabs;
          this.forceUpdate();
        })
        .catch(reportUncaught);
    });
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.stopLanguageChanges?.();
    this.notifier.removeListener(this.redraw);
    this.notifier.dispose();
    this.tabController = undefined;
  }

  /** Loads the groups, then every tab asks for its first page at once; the chosen tab stays. */
  private async _requestAvatarDataList(): Promise<void> {
    // A failed load keeps the tabs shown; a newer one does the rest itself.
    if (!(await this.notifier.requestGroup())) return;
    const groups = this.notifier.groupList;
    if (this.notifier.isDisposed || groups.length === 0) return;
    this.tabController = { index: Math.min(this.state.selected, groups.length - 1) };
    for (const group of groups) {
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
    const Tabs = this.tabs;
    if (groups.length === 0 || !this.tabController || !Tabs) return null;
    return (
      <Tabs
        notifier={this.notifier}
        selected={Math.min(this.state.selected, groups.length - 1)}
        onSelect={this.selectTab}
        onBuyOrSend={this.buyOrSendClick}
      />
    );
  }

  override render() {
    return (
      <VexaPageScaffold
        title={getString('avatar_store_page_title')}
        backgroundColor={VXColors.s_06}
        bottomPadding={0}
        action={
          <AvatarRecordEntry
            showDot={this.notifier.showSpecialFaceDot}
            label={getString('avatar_store_trading_record')}
            dark={isDarkTheme()}
            onTap={this.openRecords}
          />
        }
        body={
          <div class="av-panel" data-testid="avatar-store" style={{ background: VXColors.s_01 }}>
            {this.renderTabs()}
          </div>
        }
      />
    );
  }
}
