/*
 * Draws the receivers of a pocket: a heading, a line, and one row per item with avatar, name, an
 * optional mark and the coin amount. It keeps no state; the parent's array is mapped as it stands,
 * and an empty one leaves the heading above an empty list. Rows are keyed by index, so an item put
 * in front makes the existing rows take over other items' data instead of moving.
 */
import { imageAssetPath } from '../../../resources/images';
import { getString } from '../../../resources/strings/localizations';
import { ImageType } from '../../../widgets/image/image-type';
import { VexaAvatarImage } from '../../../widgets/image/vexa-avatar-image';
import { VXAssetImage } from '../../../widgets/image/vx-asset-image';
import type { PartyLuckBagItem } from '../models/party-luck-bag-item';

/** A fixed text of the mark, not a key of the string table. */
const BEST_LUCK_TEXT = 'Best luck';

/**
 * A plain function called inside braces, not a mounted component: it must stay free of hooks, and
 * bestLuckyLogo calls it once for each side of its text.
 */
function star() {
  return (
    <VXAssetImage
      path={imageAssetPath('party_icon_list_star')}
      type={ImageType.Original}
      width={10}
      height={10}
    />
  );
}

/**
 * Called per row behind that item's own lucky flag, so no row, one row or several may carry the
 * mark.
 */
function bestLuckyLogo() {
  return (
    <span class="pocket-best-luck" data-testid="pocket-best-luck">
      {star()}
      <span class="pocket-best-luck__text">{BEST_LUCK_TEXT}</span>
      {star()}
    </span>
  );
}

/** Everybody who received a share, in server order, the lucky ones marked. */
export function PagePartyLotteryNameList({ list }: { list: readonly PartyLuckBagItem[] }) {
  const heading = getString('virtual_party_lucky_pocket_receive_popup_receive_details');
  return (
    <div class="pocket-receivers" data-testid="pocket-receivers">
      <h2 class="pocket-receivers__heading">{heading}</h2>
      <div class="pocket-line" />
      <ul class="pocket-receivers__list">
        {list.map((item, index) => (
          <li key={index} class="pocket-receiver" data-testid="pocket-receiver">
            <VexaAvatarImage
              avatarUrl={item.avatarUrl}
              garlandUrl={item.garlandUrl}
              size={44}
              keepGarlandSpace
            />
            <span class="pocket-receiver__name" data-testid="pocket-receiver-name">
              {item.signature}
            </span>
            {item.lucky && bestLuckyLogo()}
            <span class="pocket-receiver__coins">
              <VXAssetImage
                path={imageAssetPath('party_icon_vexacoin_big')}
                type={ImageType.Original}
                width={22}
                height={22}
              />
              <span class="pocket-receiver__amount" data-testid="pocket-receiver-amount">
                {item.vexaCoinNum}
              </span>
            </span>
          </li>
        ))}
      </ul>
    </div>
  );
}
