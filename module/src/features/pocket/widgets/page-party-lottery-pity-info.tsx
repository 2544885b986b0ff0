/*
 * Draws the result header for someone with no amount to show, with one button that leads to
 * sending a pocket. The component keeps no state and leaves the button's action to its parent.
 */
import { getString } from '../../../resources/strings/localizations';
import { VexaAvatarImage } from '../../../widgets/image/vexa-avatar-image';
import { MyWallet } from './my-wallet';

interface Props {
  /**
   * Picks the style class and the test id, and hides the line about having missed out, which a
   * sender does not see.
   */
  isSender: boolean;
  avatarUrl: string;
  garlandUrl: string;
  /** The way to a new pocket of one's own. */
  onSendAnother: () => void;
}

/** The header of the sender (sender form) or of a user who got nothing (missed form). */
export function PagePartyLotteryPityInfo({ isSender, avatarUrl, garlandUrl, onSendAnother }: Props) {
  // The arrow is added here, so the translated text must not bring its own.
  const sendText = `${getString('virtual_party_lucky_pocket_receive_popup_send_button')} >`;
  return (
    <div
      class={`pocket-pity pocket-pity--${isSender ? 'sender' : 'missed'}`}
      data-testid={isSender ? 'pocket-sender-header' : 'pocket-missed-header'}
    >
      <div class="pocket-pity__top">
        <MyWallet />
        <div class="pocket-pity__avatar">
          <VexaAvatarImage avatarUrl={avatarUrl} garlandUrl={garlandUrl} size={76} keepGarlandSpace />
        </div>
      </div>
      {!isSender && (
        <div class="pocket-pity__miss">{getString('virtual_party_lucky_pocket_receive_popup_miss_tip')}</div>
      )}
      <button
        type="button"
        class="pocket-pity__send"
        data-testid="pocket-send-another"
        onClick={onSendAnother}
      >
        {sendText}
      </button>
    </div>
  );
}
