/*
 * Shows tabs of people to invite, lets the user tick them and hands the chosen ones to the host
 * for one party room. The page creates a single PartyInviteNotifier and gives it to the tab lists
 * and to the bottom area, so a tick made in one tab shows up in the others and in the count. The
 * tab index lives in the page's state and is changed by the tab bar and the pager alike.
 * Confirming passes the room id to the notifier and then closes the page after a short delay,
 * without waiting for an answer.
 */
import { useEffect, useState } from 'preact/hooks';
import { useNeededLoad } from '../../../base/load-recovery/use-needed-load';
import { argumentText, type PageProps } from '../../../base/page-props';
import { VexaState } from '../../../base/vexa-state';
import { EventTrack } from '../../../bridge/wrappers/event-track';
import { finish } from '../../../bridge/wrappers/router';
import { reportUncaught } from '../../../container/errors/error-guard';
import { useNotifier } from '../../../container/use-notifier';
import { VXColors } from '../../../resources/colors';
import { imageAssetPath } from '../../../resources/images';
import { readableOn } from '../../../resources/readable-color';
import { getString } from '../../../resources/strings/localizations';
import * as TextStyles from '../../../resources/text-styles';
import { HighlightTextParser } from '../../../utils/highlight-text-parser';
import { throttle } from '../../../utils/throttle';
import { ImageType } from '../../../widgets/image/image-type';
import { VXAssetImage } from '../../../widgets/image/vx-asset-image';
import { VXTabBar } from '../../../widgets/indicators/vx-tab-bar';
import { ShrinkToFitText } from '../../../widgets/text/shrink-to-fit-text';
import { VXTabIndicator } from '../../../widgets/indicators/vx-tab-indicator';
import { LoadMoreController } from '../../../widgets/load-more/load-more-controller';
import { firstPageLoad } from '../../../widgets/load-more/first-page-load';
import { LoadFailedView } from '../../../widgets/load-state/load-failed-view';
import { PetalLoading } from '../../../widgets/petal-loading';
import { VXTabPager } from '../../../widgets/tab-pager/tab-pager';
import { RichText } from '../../../widgets/text/rich-text';
import { VexaPageScaffold } from '../../../widgets/vexa-page-scaffold';
import { VXButton } from '../../../widgets/vx-button';
import { INVITE_TAB_COUNT, INVITE_TAB_TITLES, PartyInviteNotifier } from '../notifiers/party-invite-notifier';
import { useAfterFirstFrame } from '../widgets/use-after-first-frame';
import '../party-invite.css';

const INVITE_PAGE_VIEW = 'VirtualParty_InvitePremiumFriendList';
/**
 * Confirm taps that follow within this window are ignored, so a double tap invites once.
 */
const CONFIRM_THROTTLE_MS = 500;
/** The page closes this long after the invitations went to the host. */
const CLOSE_AFTER_CONFIRM_MS = 500;

/**
 * One tab's list: built when the tab is first shown, kept afterwards, loading from its first page,
 * which is asked again by itself after a failure.
 */
function InviteUserPage({ index, notifier }: { index: number; notifier: PartyInviteNotifier }) {
  // The initialiser function runs only on the first render, so the tab keeps one controller.
  // Writing the constructor call directly as the argument would build a new one at each render.
  const [controller] = useState(() => new LoadMoreController());
  // The rows' code comes after the first frame, while the first page is asked for.
  const List = useAfterFirstFrame(() =>
    import('../widgets/invite-user-list').then((module) => module.InviteUserList),
  );
  // Rows are read from the notifier below and not copied into state, so this subscription is what
  // redraws the tab when they change.
  useNotifier(notifier);
  // The load and the list share this controller. The last callback reads the row count at the
  // moment it is called, so the load judges the current list and not the one from the render that
  // created it.
  const load = useNeededLoad(() =>
    firstPageLoad(
      controller,
      (done) => notifier.requestItemList(index, done),
      () => notifier.getItemsWithIndex(index).length === 0,
    ),
  );
  // The empty dependency list makes this run on unmount alone. As the pager keeps its pages,
  // switching tabs leaves the controller and its list alive.
  useEffect(() => () => controller.dispose(), []);

  const rows = notifier.getItemsWithIndex(index);
  let content;
  // Rows can arrive before the list's code. With 2 rows and List still undefined the spinner
  // stays, where a blank tab would show otherwise. With no rows the missing code does not matter,
  // because the failed and empty views below do not need it.
  if (load.state === 'waiting' || (rows.length > 0 && !List)) {
    content = (
      <div class="party-invite__loading" data-testid="party-invite-loading">
        <PetalLoading />
      </div>
    );
  } else if (load.state === 'failed') {
    // Tested before the empty case: a failed first load leaves no rows either, and would pass for
    // an empty list. The button retries the same load that also asks again by itself.
    content = (
      <LoadFailedView
        onRetry={() => load.retry()}
        asking={load.isAsking}
        color={readableOn(VXColors.s_05, VXColors.s_01)}
        testId="party-invite-load-failed"
      />
    );
  } else if (rows.length === 0) {
    content = (
      <div class="party-invite__empty" data-testid="party-invite-empty">
        <VXAssetImage
          path={imageAssetPath('party_icon_empty_chat_user')}
          type={ImageType.Night}
          class="party-invite__empty-picture"
        />
        <p
          class="party-invite__empty-text"
          style={{ ...TextStyles.commonContent(readableOn(VXColors.s_05, VXColors.s_01)) }}
        >
          {notifier.getEmptyTipsWithIndex(index)}
        </p>
      </div>
    );
  } else {
    // List is set whenever this branch is reached, since rows without it were caught by the first
    // condition. The check is there to narrow the type.
    content = List && <List index={index} notifier={notifier} controller={controller} />;
  }
  return (
    <div class="party-invite__page" style={{ background: VXColors.s_01 }}>
      {content}
    </div>
  );
}

/** The Confirm button and the count of people chosen; redrawn on every change of the holder. */
function InviteBottomArea({ notifier, onConfirm }: { notifier: PartyInviteNotifier; onConfirm: () => void }) {
  useNotifier(notifier);
  // Turned into text once and used twice: as the parameter of the translated sentence and as the
  // part the parser looks for in it. With one person chosen the line reads "Selected 1 / 20
  // Vexaers".
  const count = String(notifier.selectedCount);
  const summary = new HighlightTextParser(
    getString('virtual_party_private_room_invite_popup_amount_tip', { params: count }),
    count,
  ).parser({ normalStyle: { color: readableOn(VXColors.s_05, VXColors.s_06), fontSize: '12px' } });
  return (
    <div class="party-invite__bottom" style={{ background: VXColors.s_01 }}>
      <div
        class="party-invite__panel"
        style={{ background: VXColors.s_06, borderColor: VXColors.s_10 }}
        data-testid="party-invite-panel"
      >
        <VXButton
          class="party-invite__confirm"
          testId="party-invite-confirm"
          disabled={!notifier.isUserSelected}
          onPressed={onConfirm}
        >
          {getString('common_confirm')}
        </VXButton>
        <RichText span={summary} class="party-invite__summary" />
      </div>
    </div>
  );
}

interface InviteState {
  index: number;
}

/** Invites friends, followings, followers and recent chat partners, up to 20, into a party room. */
export default class PageVirtualPartyInvite extends VexaState<PageProps, InviteState> {
  /**
   * Field initialisers run after super(props) returns, so the props are already there. The id is
   * read once, and later changes of the arguments are not followed.
   */
  private readonly roomId = argumentText(this.props.arguments, 'roomId');
  private readonly notifier = new PartyInviteNotifier();
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(props: PageProps) {
    super(props);
    this.state = { index: 0 };
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    // Without this, leaving within the half second would still call finish() for a page that is
    // already gone.
    clearTimeout(this.closeTimer);
    this.notifier.dispose();
  }

  override onPageShow(): void {
    EventTrack.eventPv(INVITE_PAGE_VIEW);
  }

  /**
   * Kept as a field so that the throttle remembers the last tap across redraws. Created inside
   * render, it would start afresh each time the page draws.
   */
  private readonly confirm = throttle(
    () => {
      this.notifier.confirmInvite(this.roomId);
      // At most one close is pending: a later confirm restarts the wait. A tap at 0 ms closes at
      // 500 ms, and a rejected finish() is reported instead of being left unhandled.
      clearTimeout(this.closeTimer);
      this.closeTimer = setTimeout(() => finish().catch(reportUncaught), CLOSE_AFTER_CONFIRM_MS);
    },
    { interval: CONFIRM_THROTTLE_MS },
  );

  /**
   * Given to both the tab bar and the pager, so a tap and a swipe end in the same state and the
   * two cannot drift apart.
   */
  private readonly select = (index: number) => this.setState({ index });

  override render() {
    const { index } = this.state;
    // Titles follow the language the host switches to while the page is open.
    const titles = INVITE_TAB_TITLES.map((key) => getString(key));
    // keepPages leaves tabs mounted once shown, which preserves their rows, controllers and load
    // state. The page label falls back to an empty string if there is no title for a page.
    return (
      <VexaPageScaffold
        title={getString('invite_btn')}
        backgroundColor={VXColors.s_06}
        body={
          <div class="party-invite">
            <VXTabBar
              class="party-invite__tabs"
              tabs={titles.map((title, tab) => (
                <span
                  class="party-invite__tab-label"
                  style={{
                    color: tab === index ? VXColors.s_02 : readableOn(VXColors.s_05, VXColors.s_06),
                  }}
                >
                  <ShrinkToFitText text={title} minSize={9} />
                </span>
              ))}
              selected={index}
              onSelect={this.select}
              indicator={new VXTabIndicator({ color: VXColors.s_00, width: 3 }, { bottom: 6 }, 24)}
              scrollable
              height={48}
              labelPadding={12}
            />
            <VXTabPager
              class="party-invite__pager"
              testId="party-invite-pager"
              count={INVITE_TAB_COUNT}
              index={index}
              onIndexChange={this.select}
              keepPages
              pageLabel={(page) => titles[page] ?? ''}
              renderPage={(page) => <InviteUserPage index={page} notifier={this.notifier} />}
            />
            <InviteBottomArea notifier={this.notifier} onConfirm={this.confirm} />
          </div>
        }
      />
    );
  }
}
