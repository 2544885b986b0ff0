/*
 * Shows a private room's password on a card that can be saved as a picture, and leads on to the
 * page for inviting people. Password and room id come from the page arguments and are read once.
 * The card element is shared through a ref: the render attaches it, and the download handler
 * passes it to the notifier, which makes the snapshot. Taps on download are throttled, while
 * inviting and going back act at once.
 */
import { createRef } from 'preact';
import { argumentText, type PageProps } from '../../../base/page-props';
import { VexaState } from '../../../base/vexa-state';
import type { RouteName } from '../../../bridge/route-names';
import { EventTrack } from '../../../bridge/wrappers/event-track';
import { RouterNative, finish } from '../../../bridge/wrappers/router';
import { reportUncaught } from '../../../container/errors/error-guard';
import { argbToCss, VXColors } from '../../../resources/colors';
import { getString } from '../../../resources/strings/localizations';
import * as TextStyles from '../../../resources/text-styles';
import { throttle } from '../../../utils/throttle';
import { VexaPageScaffold } from '../../../widgets/vexa-page-scaffold';
import { PartyPasswordNotifier } from '../notifiers/party-password-notifier';
import { passwordCells } from './password-cells';
import { splashColor } from '../../../widgets/splash-press';
import { PASSWORD_CARD_BACKGROUND, PartyPasswordCard } from '../widgets/party-password-card';
import { PartyPasswordTopBar } from '../widgets/party-password-top-bar';
import '../party-password.css';

export const PASSWORD_PAGE_VIEW = 'VirtualParty_InvitePremiumRoomPage';
export const CLICK_DOWNLOAD = 'InvitePremiumRoomPage_ClickDownload';
export const CLICK_INVITE = 'InvitePremiumRoomPage_ClickInvite';
export const DOWNLOAD_THROTTLE_MS = 1000;
const INVITE_ROUTE: RouteName = 'page_virtual_party_invite';

/**
 * The leading ff is the alpha part, so the fill is opaque, with red 56, green 37 and blue 197.
 */
const INVITE_FILL = argbToCss(0xff3825c5);

/** The private room's invitation card with its password, to save as a picture or to invite from. */
export default class PageVirtualPartyPassword extends VexaState<PageProps> {
  private readonly password = argumentText(this.props.arguments, 'password');
  private readonly roomId = argumentText(this.props.arguments, 'roomId');
  /**
   * Fields are initialised from top to bottom, so this has to stay below password.
   */
  private readonly cells = passwordCells(this.password);
  /**
   * Empty until the card is mounted. It covers the card alone, so the top bar and the Invite
   * button lie outside the element to be saved.
   */
  private readonly cardKey = createRef<HTMLDivElement>();
  private readonly notifier = new PartyPasswordNotifier();

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.notifier.dispose();
  }

  override onPageShow(): void {
    EventTrack.eventPv(PASSWORD_PAGE_VIEW);
  }

  // The save runs on its own: the next tap is taken 1000 ms after this one, saving or not.
  private readonly download = throttle(
    () => {
      // Inside the throttle, so a tap at 400 ms that is not taken sends no click event either.
      EventTrack.eventClick(CLICK_DOWNLOAD);
      // The promise is not returned, so a slow save does not hold the throttle. Its failure is
      // reported here, as no caller is waiting for it.
      this.notifier.saveSnapshot(this.cardKey).catch(reportUncaught);
    },
    { interval: DOWNLOAD_THROTTLE_MS },
  );

  private readonly invite = () => {
    EventTrack.eventClick(CLICK_INVITE);
    // The invite page reads its room from an argument of this same name. If the two differ, it
    // opens but invites nobody. The password is not passed on.
    RouterNative.shared.routeFlutter(INVITE_ROUTE).withString('roomId', this.roomId).navigate();
  };

  private readonly back = () => {
    // finish() is asynchronous, so a rejection has to be caught here or it would go unhandled.
    finish().catch(reportUncaught);
  };

  override render() {
    return (
      <VexaPageScaffold
        title=""
        backgroundColor={PASSWORD_CARD_BACKGROUND}
        body={
          <div class="party-password">
            <div class="party-password__scroll">
              <PartyPasswordCard cells={this.cells} cardRef={this.cardKey} />
              {/* Keeps the end of the card clear of the Invite button; not part of the picture. */}
              <div class="party-password__under-button" />
            </div>
            <PartyPasswordTopBar onBack={this.back} onDownload={this.download} />
            <button
              type="button"
              class="party-password__invite"
              data-testid="party-password-invite"
              style={{
                ...TextStyles.pageStandardTitle(VXColors.white),
                background: INVITE_FILL,
                '--vx-splash': splashColor(),
              }}
              onClick={this.invite}
            >
              {getString('invite_btn')}
            </button>
          </div>
        }
      />
    );
  }
}
