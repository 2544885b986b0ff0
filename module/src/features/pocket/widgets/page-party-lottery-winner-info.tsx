/*
 * Draws the winner's header and handles a tap on a thank-you tip. The sender's signature is put
 * into the congratulation text, which is then split into styled spans so that the name stands out.
 * A tapped tip goes through three steps in a fixed order: the click is tracked, the tip's text is
 * sent to the room, and finish is called. The component keeps no state, so its output follows from
 * its props and the string table.
 */
import { EventTrack } from '../../../bridge/wrappers/event-track';
import { fireAndForget } from '../../../bridge/wrappers/fire-and-forget';
import { finish } from '../../../bridge/wrappers/router';
import { VirtualParty } from '../../../bridge/wrappers/virtual-party';
import { imageAssetPath } from '../../../resources/images';
import { getString } from '../../../resources/strings/localizations';
import * as TextStyles from '../../../resources/text-styles';
import { HighlightTextParser } from '../../../utils/highlight-text-parser';
import { ImageType } from '../../../widgets/image/image-type';
import { VexaAvatarImage } from '../../../widgets/image/vexa-avatar-image';
import { VXAssetImage } from '../../../widgets/image/vx-asset-image';
import type { StyledSpan } from '../../../widgets/text/styled-text';
import { MyWallet } from './my-wallet';

const THANK_TIP_CLICK = 'LuckyPocket_GetMoneyResultPagePop';
/**
 * The order matters twice: the buttons appear in it, and the click event reports a tip by its
 * place in it. Moving a key changes the number its tip is tracked under.
 */
const THANK_TIP_KEYS = [
  'virtual_party_lucky_pocket_receive_popup_thank_tip1',
  'virtual_party_lucky_pocket_receive_popup_thank_tip2',
  'virtual_party_lucky_pocket_receive_popup_thank_tip3',
] as const;

/** The parser's one level of spans as text nodes; the page needs no links or deeper trees. */
function CongratsText({ span }: { span: StyledSpan }) {
  // The span's own text comes first, then its direct children in order. A child's own children
  // would be dropped without notice.
  return (
    <span style={span.style}>
      {span.text}
      {span.children?.map((child, index) => (
        <span key={index} style={child.style}>
          {child.text}
        </span>
      ))}
    </span>
  );
}

interface Props {
  /**
   * Shown exactly as passed, with no number formatting here.
   */
  amount: string;
  /**
   * Not displayed; it only addresses the text that a tapped tip sends.
   */
  roomId: string;
  avatarUrl: string;
  garlandUrl: string;
  /**
   * Serves both as the parameter of the congratulation string and as the piece of it to highlight.
   */
  signature: string;
}

/** The header of a user who received coins: the sender, the amount and three thank-you tips. */
export function PagePartyLotteryWinnerInfo({ amount, roomId, avatarUrl, garlandUrl, signature }: Props) {
  // Resolved once per render and used for the button labels as well as the sent message, so the
  // room gets the very words the user tapped.
  const tips = THANK_TIP_KEYS.map((key) => getString(key));
  const congrats = getString('virtual_party_lucky_pocket_receive_popup_best_luck_congrats_tip', {
    params: signature,
  });
  // The parser gets the same signature that was filled in above. With a differently formatted
  // name, the text to highlight would no longer match what the sentence contains.
  const span = new HighlightTextParser(congrats, signature).parser({
    normalStyle: { fontSize: '14px', color: '#9A4507' },
    highlightStyle: { fontSize: '14px', color: '#FBFF89', textShadow: 'var(--pocket-rim)' },
  });
  const thank = (text: string) => {
    // The reported number counts from 1 and is sent as text: a tap on the second tip finds index 1
    // and reports "2".
    EventTrack.eventClick(THANK_TIP_CLICK, { params: { number: String(tips.indexOf(text) + 1) } });
    VirtualParty.sendTextToParty(roomId, text);
    // Comes last, after the tracking and sending calls have been made. Neither of those is
    // awaited, so finish does not wait for their outcome.
    fireAndForget(finish());
  };
  return (
    <div class="pocket-winner" data-testid="pocket-winner-header">
      <div class="pocket-winner__top">
        <MyWallet />
        <div class="pocket-winner__avatar">
          <VexaAvatarImage avatarUrl={avatarUrl} garlandUrl={garlandUrl} size={58} keepGarlandSpace />
        </div>
      </div>
      <div class="pocket-winner__congrats" data-testid="pocket-congrats">
        <CongratsText span={span} />
      </div>
      <div class="pocket-winner__amount">
        <VXAssetImage
          path={imageAssetPath('party_icon_vexacoin_big')}
          type={ImageType.Original}
          width={50}
          height={50}
        />
        <span style={{ ...TextStyles.fontDINCondensedBold('#4F0700', 40) }} data-testid="pocket-received">
          {amount}
        </span>
      </div>
      <div class="pocket-winner__tips">
        {tips.map((tip, index) => (
          <button
            key={index}
            type="button"
            class="pocket-tip"
            data-testid="pocket-thank-tip"
            onClick={() => thank(tip)}
          >
            <span class="pocket-tip__text">{tip}</span>
            <span class="pocket-tip__arrow">
              <VXAssetImage
                path={imageAssetPath('party_icon_right_arrow')}
                type={ImageType.Original}
                width={9}
                height={9}
              />
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
