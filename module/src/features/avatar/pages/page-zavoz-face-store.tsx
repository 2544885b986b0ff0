/*
 * Shows the limited-avatar market and keeps its loads, tabs and redraws in step. Mounting starts
 * the groups' load; once that succeeds, `startTabs` equips the groups with controllers and
 * first-page loads and starts them. Drawing the tabs waits for two independent arrivals, the
 * groups and the lazily imported tab component, and either one triggers a redraw. Showing the page
 * again refreshes only the chosen tab, while a language change asks for the groups anew. A tap on
 * an avatar ends in a toast or in the sheet.
 */
import { NeededLoad } from '../../../base/load-recovery/needed-load';
import type { PageProps } from '../../../base/page-props';
import { VexaState } from '../../../base/vexa-state';
import { EventTrack } from '../../../bridge/wrappers/event-track';
import { NativeDialog } from '../../../bridge/wrappers/native-dialog';
import { RouterNative } from '../../../bridge/wrappers/router';
import { reportUncaught } from '../../../container/errors/error-guard';
import { onLanguageChange } from '../../../container/language-changes';
import { VXColors } from '../../../resources/colors';
import { readableOn } from '../../../resources/readable-color';
import { getString } from '../../../resources/strings/localizations';
import { ScreenUtil } from '../../../utils/screen-util';
import { firstPageLoad } from '../../../widgets/load-more/first-page-load';
import { LoadMoreController } from '../../../widgets/load-more/load-more-controller';
import { LoadGate } from '../../../widgets/load-state/load-gate';
import { VexaPageScaffold } from '../../../widgets/vexa-page-scaffold';
import type { ZavozFaceInfoModel } from '../models/zavoz-face-info-model';
import { askAnew } from '../loads/ask-anew';
import { ZavozFaceNotifier } from '../notifiers/zavoz-face-notifier';
import { openZavozFaceSheet } from '../sheet/open-zavoz-face-sheet';
import { afterFirstFrame } from '../widgets/after-first-frame';
import { AvatarRecordEntry } from '../widgets/avatar-record-entry';
import type { ZavozFaceStoreTabs } from '../widgets/zavoz-face-store-tabs';
import '../avatar.css';

const AVATAR_STORE_PAGE_VIEW = 'LimitedAvatarStore_MainPage';
export const AVATAR_RECORD_ROUTE = 'page_zavoz_face_record';

interface State {
  selected: number;
}

/** The limited-avatar market: one tab per catalogue group, "All" first, each a paged list. */
export default class PageZavozFaceStore extends VexaState<PageProps, State> {
  readonly notifier = new ZavozFaceNotifier();
  /**
   * Cleared by the first `onPageShow`, so that show does not refresh lists that the groups' load
   * is still bringing in.
   */
  private isFirstShow = true;
  /** The tabs exist once the groups have loaded. */
  private tabController: { index: number } | undefined;
  private readonly redraw = () => this.forceUpdate();
  /**
   * The component itself, not an instance. The import at the top is type-only and leaves no code
   * behind, so this stays undefined until the dynamic import resolves.
   */
  private tabs: typeof ZavozFaceStoreTabs | undefined;
  private stopLanguageChanges: (() => void) | undefined;

  override state: State = { selected: 0 };

  /**
   * The groups, then every tab's first page at once: each a needed load, asked again by itself
   * after a failure. The chosen tab stays.
   */
  readonly groupsLoad = new NeededLoad((attempt) => {
    this.notifier.requestGroup().then(
      (loaded) => {
        // An attempt that is no longer current returns here, so its late answer neither rebuilds
        // the tabs nor reports a result.
        if (!attempt.current) return;
        // `requestGroup` can resolve with a falsy value as well as reject. Both count as a failed
        // attempt, but only a rejection carries an error to report.
        if (!loaded) {
          attempt.failed();
          return;
        }
        // Built before the attempt is marked as loaded: the gate then calls `renderTabs`, which
        // draws nothing without a controller.
        this.startTabs();
        attempt.loaded();
      },
      (error: unknown) => {
        reportUncaught(error);
        attempt.failed();
      },
    );
  });

  override componentDidMount(): void {
    super.componentDidMount();
    // Both listeners are attached before `start()`, so a change it makes at once already reaches
    // the page.
    this.notifier.addListener(this.redraw);
    this.groupsLoad.addListener(this.redraw);
    this.groupsLoad.start();
    // The server names groups and avatars in the app's language: a new one asks for all again.
    this.stopLanguageChanges = onLanguageChange(() => askAnew(this.groupsLoad));
    // The body stays empty until the groups arrive: the tabs' code comes meanwhile.
    afterFirstFrame(() => {
      import('../widgets/zavoz-face-store-tabs')
        .then(({ ZavozFaceStoreTabs }) => {
          this.tabs = ZavozFaceStoreTabs;
          // `tabs` is a plain field, not state, so setting it draws nothing by itself. The groups
          // may already be loaded and waiting for it.
          this.forceUpdate();
        })
        .catch(reportUncaught);
    });
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    // Stopped before the load is disposed, so a language change can no longer ask a disposed load
    // again.
    this.stopLanguageChanges?.();
    this.groupsLoad.dispose();
    this.notifier.removeListener(this.redraw);
    this.notifier.dispose();
    this.tabController = undefined;
  }

  /** Gives every group just loaded its controller and first-page load, and starts them in order. */
  private startTabs(): void {
    const groups = this.notifier.groupList;
    if (this.notifier.isDisposed || groups.length === 0) return;
    // A reload may bring fewer groups than before: with tab 4 selected and 3 groups loaded, min(4,
    // 2) gives 2. `state.selected` keeps its old value, so `renderTabs` clamps it in the same way.
    this.tabController = { index: Math.min(this.state.selected, groups.length - 1) };
    for (const group of groups) {
      const state = this.notifier.groupStates.get(group);
      if (!state) continue;
      const controller = new LoadMoreController();
      state.refreshController = controller;
      // The last argument tells the load whether the group's list is still empty; a list that does
      // not exist yet counts as empty.
      state.firstPage = firstPageLoad(
        controller,
        (done) => this.notifier.resetRequestAvatarDataList(group, done),
        () => (state.list?.length ?? 0) === 0,
      );
    }
    // A second loop, so the groups' controllers and loads are in place before the first request
    // goes out. The optional call passes over a group that has no load.
    for (const group of groups) this.notifier.firstPageOf(group)?.start();
    this.forceUpdate();
  }

  override onPageShow(): void {
    super.onPageShow();
    // Without a controller the groups have not loaded yet, and there is no tab to refresh.
    const group = this.tabController ? this.notifier.groupList[this.tabController.index] : undefined;
    const firstPage = group ? this.notifier.firstPageOf(group) : undefined;
    // Back from the records, the sheet's follow-up or a host page: only the visible tab reloads. A
    // tab whose first page failed asks again by itself.
    if (!this.isFirstShow && firstPage && firstPage.failures === 0 && !firstPage.isAsking) {
      firstPage.refresh();
    }
    this.isFirstShow = false;
    // Runs on each show, not just the first, so the dot is asked for again after a visit to the
    // records.
    this.notifier.getSpecialFaceDot().catch(reportUncaught);
    EventTrack.eventPv(AVATAR_STORE_PAGE_VIEW);
  }

  private readonly selectTab = (index: number) => {
    // The index is kept twice: `onPageShow` reads the controller and `renderTabs` reads the state.
    // Setting both here keeps the refreshed tab the same as the visible one.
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
    // The groups and the tabs' code may arrive in either order; the body stays empty until both
    // are there.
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
            onTap={this.openRecords}
          />
        }
        body={
          <div class="av-panel" data-testid="avatar-store" style={{ background: VXColors.s_01 }}>
            <LoadGate
              load={this.groupsLoad}
              loaded={() => this.renderTabs()}
              failedColor={readableOn(VXColors.s_05, VXColors.s_01)}
              failedTestId="avatar-store-load-failed"
            />
          </div>
        }
      />
    );
  }
}
