/*
 * Shows one scrolling page of sample widgets, each in a titled block, drawn with the theme colours
 * and localized strings in force at render time. GalleryPage owns a coin notifier and a focus
 * node: it starts the notifier on mount and disposes both on unmount. The user information comes
 * later from the host and reaches the image sections through a state change. Sample taps answer
 * with host toasts or dialogs, so the page needs the bridge to be running.
 */
import { useState } from 'preact/hooks';
import { VexaState } from '../base/vexa-state';
import { useNotifier } from '../container/use-notifier';
import { NativeDialog } from '../bridge/wrappers/native-dialog';
import type { UserInfo } from '../bridge/wrappers/user-info';
import { VXMessages } from '../bridge/wrappers/vx-messages';
import { VXGlobal } from '../container/global';
import { reportUncaught } from '../container/errors/error-guard';
import { VXColors } from '../resources/colors';
import { imageAssetPath } from '../resources/images';
import { getString } from '../resources/strings/localizations';
import * as TextStyles from '../resources/text-styles';
import { throttle } from '../utils/throttle';
import { AlertAction, VXAlertDialog } from '../widgets/dialogs/vx-alert-dialog';
import { FocusNode } from '../widgets/focus-node';
import { ImageType } from '../widgets/image/image-type';
import { VXAssetImage } from '../widgets/image/vx-asset-image';
import { VXTabBar } from '../widgets/indicators/vx-tab-bar';
import { GalleryTabPager } from './gallery-tab-pager';
import { VXTabBarIndicator, VXTabIndicator } from '../widgets/indicators/vx-tab-indicator';
import { PetalLoading } from '../widgets/petal-loading';
import { SearchBar } from '../widgets/search-bar';
import { VexaPageScaffold } from '../widgets/vexa-page-scaffold';
import { VXButton } from '../widgets/vx-button';
import { VXCoinWidget } from '../widgets/vx-coin-widget';
import { GalleryCoinNotifier } from './gallery-coin-notifier';
import { GalleryLoadMore } from './gallery-load-more';
import { GalleryPictures } from './gallery-pictures';
import { ImageSections } from './gallery-image-sections';
import { Section } from './gallery-section';
import { TextSection } from './gallery-text-section';
import './gallery.css';

/**
 * A function component, because hooks cannot run inside the page class that owns the notifier. The
 * sum is read from the notifier at each render and not copied into state, so there is one source
 * for it.
 */
function CoinBalance({ notifier }: { notifier: GalleryCoinNotifier }) {
  useNotifier(notifier);
  return (
    <div class="vx-gallery__row-line">
      <VXCoinWidget size={24} />
      <span data-testid="gallery-coin-sum" style={{ ...TextStyles.fontDINCondensedBold(VXColors.s_02, 24) }}>
        {notifier.coinSum}
      </span>
      <VXButton onPressed={() => NativeDialog.toCoinDialog()} testId="gallery-recharge">
        {getString('settings_vexa_coin')}
      </VXButton>
    </div>
  );
}

/**
 * The two bars keep separate selections, so a tap on one leaves the other where it was. Both start
 * on their first tab.
 */
function Tabs() {
  const [first, setFirst] = useState(0);
  const [second, setSecond] = useState(0);
  // Labels are rebuilt on every render because their colour depends on the selection: with three
  // keys and selected 1, the second label gets s_02 and the other two s_05. The same index must go
  // to the bar's "selected", or the coloured label and the indicator part ways.
  const labels = (keys: string[], selected: number) =>
    keys.map((key, index) => (
      <span style={{ ...TextStyles.firstLevelTitle(index === selected ? VXColors.s_02 : VXColors.s_05) }}>
        {getString(key)}
      </span>
    ));
  return (
    <>
      <VXTabBar
        height={47}
        selected={first}
        onSelect={setFirst}
        indicator={new VXTabIndicator({ color: VXColors.s_00, width: 3 }, { bottom: 3 })}
        tabs={labels(
          [
            'avatar_store_trading_record_buy_tab',
            'avatar_store_trading_record_receive_tab',
            'avatar_store_trading_record_send_tab',
          ],
          first,
        )}
      />
      <VXTabBar
        height={56}
        scrollable
        selected={second}
        onSelect={setSecond}
        indicator={new VXTabBarIndicator(VXColors.s_00)}
        tabs={labels(['chat_friends', 'chat_following', 'chat_follower', 'recent_chat_string'], second)}
      />
    </>
  );
}

/**
 * The user is null until the host has replied, and stays null when the request fails, so whatever
 * receives it must accept null.
 */
interface State {
  user: UserInfo | null;
}

/** Every shared widget and every picture under the current theme and language. */
export class GalleryPage extends VexaState<object, State> {
  override state: State = { user: null };
  /**
   * Created once with the page and handed to CoinBalance, which only reads it; starting and
   * disposing it is left to the page.
   */
  private readonly coins = new GalleryCoinNotifier();
  private readonly focusNode = new FocusNode();
  /**
   * Held in a field so that one throttled function serves all renders; one made inside body()
   * would start with fresh throttle state each time. The promise it returns stays pending for 500
   * ms after the toast call and then resolves.
   */
  private readonly tapThrottled = throttle(() => {
    NativeDialog.toast(getString('common_share_save_suc_flutter'), true);
    return new Promise((resolve) => setTimeout(resolve, 500));
  });

  /**
   * Listening starts before the user request goes out. The request is not awaited: the page is
   * already drawn with a null user, and setState draws it again once the reply is in. A failure
   * goes to the error guard and leaves the rest of the page usable.
   */
  override componentDidMount(): void {
    super.componentDidMount();
    this.coins.listen();
    VXMessages.getUserInfo()
      .then((user) => this.setState({ user }))
      .catch(reportUncaught);
  }

  /**
   * The page's own objects are released first and the base class is torn down last, the reverse of
   * the order at mount.
   */
  override componentWillUnmount(): void {
    this.coins.dispose();
    this.focusNode.dispose();
    super.componentWillUnmount();
  }

  /**
   * The total is asked for here and not at mount, so a balance that changed while another screen
   * was in front is requested again.
   */
  override onPageShow(): void {
    this.coins.requestTotalCoins();
  }

  /**
   * Only the confirm action has a callback, which shows a toast; the cancel action has just its
   * label. "void" marks the result of show() as not awaited.
   */
  private readonly openAlert = () => {
    void new VXAlertDialog(
      new AlertAction(getString('common_cancel_upper')),
      new AlertAction(getString('common_confirm'), () =>
        NativeDialog.toast(getString('common_confirm'), true),
      ),
      getString('virtual_party_fruitland_page_confirm_invite_popup_title'),
    ).show();
  };

  /**
   * Called from render() rather than mounted as a component, so it runs again with every render of
   * the page and reads the theme flag and language afresh. The second sample under VXButton has no
   * onPressed, which shows the widget without a handler beside the throttled one.
   */
  private body() {
    const user = this.state.user;
    const dark = VXGlobal.appChangeNotifier.isDark;
    return (
      <div class="vx-gallery__scroll" style={{ background: VXColors.s_06 }}>
        <p
          class="vx-gallery__note"
          style={{ ...TextStyles.commonContent(VXColors.s_04) }}
          data-testid="gallery-theme"
        >
          {dark ? 'dark' : 'light'} · {VXGlobal.appChangeNotifier.language}
        </p>
        <Section title="Coin balance">
          <CoinBalance notifier={this.coins} />
        </Section>
        <Section title="SearchBar">
          {/* On the page background, as pages show it, so that the field stands out. */}
          <div class="vx-gallery__search-box" style={{ background: VXColors.s_06 }}>
            <SearchBar
              hint={getString('placeholder_search_party_id')}
              focusNode={this.focusNode}
              onSearch={(text) => NativeDialog.toast(text, true)}
            />
          </div>
        </Section>
        <Section title="VXButton">
          <div class="vx-gallery__row-line">
            <VXButton onPressed={this.tapThrottled} style={{ width: 140, height: 40 }}>
              {getString('common_confirm')}
            </VXButton>
            <VXButton style={{ width: 140, height: 40 }}>
              {getString('virtual_party_lucky_pocket_send_popup_button_send')}
            </VXButton>
          </div>
        </Section>
        <Section title="VXAlertDialog">
          <VXButton onPressed={this.openAlert} testId="gallery-open-alert" style={{ height: 40, width: 200 }}>
            {getString('invite_btn')}
          </VXButton>
        </Section>
        <Section title="PetalLoading">
          <div class="vx-gallery__row-line">
            <PetalLoading />
            <PetalLoading color={VXColors.s_11} />
            <PetalLoading width={40} height={27} color={VXColors.s_04} />
            <PetalLoading width={54} height={54} />
          </div>
        </Section>
        <Section title="Tab indicators">
          <Tabs />
        </Section>
        <Section title="VXTabPager">
          <GalleryTabPager />
        </Section>
        <ImageSections user={user} />
        <TextSection />
        <Section title="Load-more list">
          <GalleryLoadMore />
        </Section>
        <Section title="Pictures">
          <GalleryPictures />
        </Section>
      </div>
    );
  }

  /**
   * The focus node, notifier and callbacks passed down come from fields, so they keep their
   * identity when the page renders again.
   */
  override render() {
    return (
      <VexaPageScaffold
        title={getString('avatar_store_page_title')}
        backgroundColor={VXColors.s_06}
        action={
          <VXAssetImage
            path={imageAssetPath('common_icon_cell_more')}
            type={ImageType.Night}
            width={24}
            height={24}
          />
        }
        body={this.body()}
      />
    );
  }
}
