import { createRef } from 'preact';
import { argumentText, type PageProps } from '../../../base/page-props';
import { VexaState } from '../../../base/vexa-state';
import type { RouteName } from '../../../bridge/route-names';
import { EventTrack } from '../../../bridge/wrappers/event-track';
import { RouterNative, finish } from '../../../bridge/wrappers/router';
import { reportUncaught } from '../../../container/errors/error-guard';
import { argbToCss, VXColors } from '../../../resources/colors';
import { imageAssetPath } from '../../../resources/images';
import { getString } from '../../../resources/strings/localizations';
import * as TextStyles from '../../../resources/text-styles';
import { throttle } from '../../../utils/throttle';
import { ImageType } from '../../../widgets/image/image-type';
import { VXAssetImage } from '../../../widgets/image/vx-asset-image';
import { VexaPageScaffold } from '../../../widgets/vexa-page-scaffold';
import { PartyPasswordNotifier } from '../notifiers/party-password-notifier';
import { passwordCells } from './password-cells';
import { SPLASH_PRESS_CLASS, splashColor, splashPressStyle } from '../../../widgets/splash-press';
import '../party-password.css';

export const PASSWORD_PAGE_VIEW = 'VirtualParty_InvitePremiumRoomPage';
export const CLICK_DOWNLOAD = 'InvitePremiumRoomPage_ClickDownload';
export const CLICK_INVITE = 'InvitePremiumRoomPage_ClickInvite';
export const DOWNLOAD_THROTTLE_MS = 1000;
const INVITE_ROUTE: RouteName = 'page_virtual_party_invite';

const CARD_BACKGROUND = argbToCss(0xff0b005c);
const CELL_FILL = argbToCss(0x33f6f6f6);
const LABEL_COLOUR = argbToCss(0x99ffffff);
const INVITE_FILL = argbToCss(0xff3825c5);

/** The private room's invitation card with its password, to save as a picture or to invite from. */
export default class PageVirtualPartyPassword extends VexaState<PageProps> {
  private readonly password = argumentText(this.props.arguments, 'password');
  private readonly roomId = argumentText(this.props.arguments, 'roomId');
  private readonly cells = passwordCells(this.password);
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
      EventTrack.eventClick(CLICK_DOWNLOAD);
      this.notifier.saveSnapshot(this.cardKey).catch(reportUncaught);
    },
    { interval: DOWNLOAD_THROTTLE_MS },
  );

  private readonly invite = () => {
    EventTrack.eventClick(CLICK_INVITE);
    RouterNative.shared.routeFlutter(INVITE_ROUTE).withString('roomId', this.roomId).navigate();
  };

  private readonly back = () => {
    finish().catch(reportUncaught);
  };

  override render() {
    return (
      <VexaPageScaffold
        title=""
        backgroundColor={CARD_BACKGROUND}
        body={
          <div class="party-password">
            <div class="party-password__scroll">
              <div
                ref={this.cardKey}
                class="party-password__card"
                data-testid="party-password-card"
                style={{ background: CARD_BACKGROUND }}
              >
                <VXAssetImage
                  path={imageAssetPath('vm_bg_invite')}
                  type={ImageType.Original}
                  fit="fill"
                  class="party-password__picture"
                />
                <div class="party-password__texts">
                  <h1 class="party-password__title" style={{ ...TextStyles.pageBiggerTitle() }}>
                    {getString('virtual_party_private_room_invite_page_title')}
                  </h1>
                  <p class="party-password__label" style={{ ...TextStyles.commonContent(LABEL_COLOUR) }}>
                    {getString('virtual_party_private_room_invite_page_password')}
                  </p>
                </div>
                <div class="party-password__cells" data-testid="party-password-cells">
                  {this.cells.map((character, index) => (
                    <span
                      key={index}
                      class="party-password__cell"
                      data-testid="party-password-cell"
                      style={{ ...TextStyles.pageBigTitle(), background: CELL_FILL }}
                    >
                      {character}
                    </span>
                  ))}
                </div>
                <VXAssetImage
                  path={imageAssetPath('h5_img_logo')}
                  type={ImageType.Original}
                  width={70}
                  height={21}
                  class="party-password__logo"
                />
              </div>
              {/* Keeps the end of the card clear of the Invite button; not part of the picture. */}
              <div class="party-password__under-button" />
            </div>
            <div class="party-password__top">
              <button
                type="button"
                class={`party-password__icon party-password__back ${SPLASH_PRESS_CLASS}`}
                style={splashPressStyle()}
                aria-label={getString('a11y_back')}
                onClick={this.back}
              >
                <VXAssetImage
                  path={imageAssetPath('topbar_icon_back_white')}
                  type={ImageType.Original}
                  width={32}
                  height={32}
                />
              </button>
              <button
                type="button"
                class={`party-password__icon party-password__download ${SPLASH_PRESS_CLASS}`}
                style={splashPressStyle()}
                data-testid="party-password-download"
                aria-label={getString('a11y_save_card_to_gallery')}
                onClick={this.download}
              >
                <VXAssetImage
                  path={imageAssetPath('topbar_icon_download')}
                  type={ImageType.Original}
                  width={32}
                  height={32}
                />
              </button>
            </div>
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
