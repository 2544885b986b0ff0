/*
 * Draws a tab bar over three lists of records; the pager holding the lists is imported after the
 * first frame, so the bar shows without it at first. The selected index lives in this component's
 * state, and render hands it to both bar and pager, which report taps and swipes back. On
 * mounting, the page asks the host for the red dot and, given a valid index argument, schedules a
 * switch to that tab. A tap or that switch also clears the dot, while a swipe does not.
 */
import { Component } from 'preact';
import { argumentText, type PageProps } from '../../../base/page-props';
import { NativeDialog } from '../../../bridge/wrappers/native-dialog';
import { reportUncaught } from '../../../container/errors/error-guard';
import { VXColors } from '../../../resources/colors';
import { readableOn } from '../../../resources/readable-color';
import { getString } from '../../../resources/strings/localizations';
import { VXTabBar } from '../../../widgets/indicators/vx-tab-bar';
import { VXTabIndicator } from '../../../widgets/indicators/vx-tab-indicator';
import { VexaPageScaffold } from '../../../widgets/vexa-page-scaffold';
import { ZavozFaceTabNotifier } from '../notifiers/zavoz-face-tab-notifier';
import { afterFirstFrame } from '../widgets/after-first-frame';
import type { ZavozFaceRecordPager } from '../widgets/zavoz-face-record-pager';
import '../avatar.css';
import '../avatar-records.css';

/**
 * These are positions in TAB_LABELS and also the numbers the index argument uses, so the order of
 * the labels cannot change alone.
 */
const PURCHASED_TAB = 0;
const RECEIVED_TAB = 1;
const SENT_TAB = 2;
const TAB_LABELS = [
  'avatar_store_trading_record_buy_tab',
  'avatar_store_trading_record_receive_tab',
  'avatar_store_trading_record_send_tab',
] as const;
/** The tab named by the page's arguments is shown this long after opening. */
const OPEN_TAB_DELAY_MS = 100;

/** The tab index of the "index" argument: only the decimal texts of the three tabs count. */
export function tabOfArgument(text: string): number | undefined {
  // The pattern is checked before the conversion, because Number alone would also turn '01' or
  // '1.0' into 1.
  return /^[0-2]$/.test(text) ? Number(text) : undefined;
}

interface State {
  index: number;
}

/** The avatar transaction records: Purchased, Received and Sent, side by side. */
export default class PageZavozFaceRecord extends Component<PageProps, State> {
  /**
   * Owned by this page: created with it and disposed when it unmounts.
   */
  private readonly tabNotifier = new ZavozFaceTabNotifier();
  private openTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Kept in a field so that removeListener gets the same function addListener got.
   */
  private readonly redraw = () => this.forceUpdate();
  /**
   * Undefined until the import is done. It is not part of the state, so setting it needs a
   * forceUpdate to show.
   */
  private pager: typeof ZavozFaceRecordPager | undefined;

  override state: State = { index: PURCHASED_TAB };

  override componentDidMount(): void {
    // Added before the dot is asked for, so that the answer redraws the page.
    this.tabNotifier.addListener(this.redraw);
    // The frame and the tab bar come first; the tab pages, which load their lists, right after.
    afterFirstFrame(() => {
      import('../widgets/zavoz-face-record-pager')
        .then(({ ZavozFaceRecordPager }) => {
          this.pager = ZavozFaceRecordPager;
          this.forceUpdate();
        })
        .catch(reportUncaught);
    });
    const tab = tabOfArgument(argumentText(this.props.arguments, 'index'));
    if (tab !== undefined) {
      // Runs for tab 0 as well: the selection stays, but the dot is still reset.
      this.openTimer = setTimeout(() => {
        this._changeTab(tab);
        this._onPageChanged(tab);
      }, OPEN_TAB_DELAY_MS);
      // The toasts do not wait for the timer, and an index of 1 has none.
      if (tab === PURCHASED_TAB) NativeDialog.toast(getString('avatar_store_buy_succeed_toast'), true);
      if (tab === SENT_TAB) NativeDialog.toast(getString('avatar_store_send_succeed_toast'), true);
    }
    this.tabNotifier.getSpecialFaceDot().catch(reportUncaught);
  }

  override componentWillUnmount(): void {
    // A timer left running would reset the host's dot for a page already gone.
    clearTimeout(this.openTimer);
    this.tabNotifier.removeListener(this.redraw);
    this.tabNotifier.dispose();
  }

  /** A tab tap (or the opening step): shows the page and tells the host the user has looked. */
  private readonly _changeTab = (index: number) => {
    // The selection moves without waiting for the host. Should the reset fail, the error is
    // reported and the dot stays, as the notifier hides it only after the host has answered.
    this.setState({ index });
    this.tabNotifier.setSpecialFaceDot().catch(reportUncaught);
  };

  /** The pages settled on another page after a swipe: only the selection follows. */
  private readonly _onPageChanged = (index: number) => {
    this.setState({ index });
  };

  private tabLabel(key: string, dot: boolean) {
    return (
      <span class="av-records__tab-label">
        {getString(key)}
        {dot && (
          <span
            class="av-records__tab-dot"
            data-testid="avatar-received-dot"
            style={{ background: VXColors.s_11 }}
          />
        )}
      </span>
    );
  }

  override render() {
    const { index } = this.state;
    const dot = this.tabNotifier.showSpecialFaceDot;
    const labels = TAB_LABELS;
    // Held in a capitalised local so that JSX takes it for a component.
    const Pager = this.pager;
    return (
      <VexaPageScaffold
        title={getString('avatar_store_trading_record')}
        backgroundColor={VXColors.s_06}
        bottomPadding={0}
        body={
          <div class="av-panel" data-testid="avatar-records" style={{ background: VXColors.s_01 }}>
            <VXTabBar
              class="av-records__tab-bar"
              height={47}
              selected={index}
              onSelect={this._changeTab}
              indicator={new VXTabIndicator({ color: VXColors.s_00, width: 3 }, { bottom: 3 }, 24)}
              tabs={labels.map((key, tab) => (
                <span
                  style={{ color: tab === index ? VXColors.s_02 : readableOn(VXColors.s_05, VXColors.s_01) }}
                >
                  {this.tabLabel(key, tab === RECEIVED_TAB && dot)}
                </span>
              ))}
            />
            {Pager && <Pager labels={TAB_LABELS} index={index} onPageChanged={this._onPageChanged} />}
          </div>
        }
      />
    );
  }
}
