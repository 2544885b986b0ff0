/*
 * Shows the market's groups as a tab bar with a load-more list for each group below it. Groups,
 * rows, paging controllers and first-page loads come from the notifier, while the selected index
 * belongs to the parent, which hears of tab taps through `onSelect`. Views of unselected groups
 * are rendered too and merely hidden, and a load gate in each decides between the rows and the
 * failure view.
 */
import { VXColors } from '../../../resources/colors';
import { readableOn } from '../../../resources/readable-color';
import { FontFamilies } from '../../../resources/styles';
import { getString } from '../../../resources/strings/localizations';
import { ScreenUtil } from '../../../utils/screen-util';
import { VXTabBar } from '../../../widgets/indicators/vx-tab-bar';
import { VXTabBarIndicator, VXTabBarIndicatorType } from '../../../widgets/indicators/vx-tab-indicator';
import { LoadMoreList } from '../../../widgets/load-more/load-more-list';
import { LoadGate } from '../../../widgets/load-state/load-gate';
import type { ZavozFaceInfoModel } from '../models/zavoz-face-info-model';
import type { ZavozFaceNotifier } from '../notifiers/zavoz-face-notifier';
import { ZavozFaceRow } from './zavoz-face-row';
import '../avatar-market.css';

interface Props {
  /**
   * Read during render but not subscribed to here, so the parent has to render again when the
   * notifier changes.
   */
  notifier: ZavozFaceNotifier;
  /**
   * Position in `notifier.groupList`, which orders the tabs and the views alike.
   */
  selected: number;
  onSelect: (index: number) => void;
  onBuyOrSend: (model: ZavozFaceInfoModel) => void;
}

/**
 * The market's tab bar over one paged list per group; the lists keep their place while hidden. A
 * tab whose first page failed shows the network error in place of its list.
 */
export function ZavozFaceStoreTabs({ notifier, selected, onSelect, onBuyOrSend }: Props) {
  const groups = notifier.groupList;
  const bottomInset = ScreenUtil.getPaddingBottom();
  return (
    <>
      <VXTabBar
        class="av-store__tab-bar"
        scrollable
        height={56}
        labelPadding={12}
        selected={selected}
        onSelect={onSelect}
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
          // Controller and first page are looked up by group, the rows by position, so `index`
          // must stay the group's place in `groupList`.
          const controller = notifier.refreshControllerOf(group);
          const firstPage = notifier.firstPageOf(group);
          const list = notifier.rowsByIndex(index);
          // A group lacking either of them keeps its tab but gets no view.
          if (!controller || !firstPage) return null;
          // A function because the gate takes the rows twice: built at once for waiting, on demand
          // for loaded. Keys join position and identity, so an avatar listed twice stays distinct,
          // as `0:a` and `5:a`. Of 20 rows only position 19 gets the bottom inset.
          const rows = () => (
            <LoadMoreList<ZavozFaceInfoModel>
              testId={index === selected ? 'avatar-list' : undefined}
              items={list}
              controller={controller}
              onLoadMore={(done) => notifier.requestAvatarDataList(group, done)}
              keyOf={(item, position) => `${position}:${item.itemIdentity}`}
              renderItem={(item, position) => (
                <ZavozFaceRow
                  model={item}
                  bottomInset={position === list.length - 1 ? bottomInset : 0}
                  onBuyOrSend={onBuyOrSend}
                />
              )}
            />
          );
          // Removing a view instead of hiding it would throw away its list's scroll position and
          // component state.
          return (
            <div
              key={index}
              class="av-store__view"
              role="tabpanel"
              hidden={index !== selected}
              data-testid="avatar-tab-view"
            >
              <LoadGate
                load={firstPage}
                waiting={rows()}
                loaded={rows}
                failedColor={readableOn(VXColors.s_05, VXColors.s_01)}
                failedTestId="avatar-store-load-failed"
              />
            </div>
          );
        })}
      </div>
    </>
  );
}
