/*
 * Draws the coin choices or the quantity choices of the send page as a grid of tiles, both kinds
 * through the same components. The notifier holds the lists and the chosen indexes; grid and tiles
 * each subscribe to just the part they draw. A tap goes back to the notifier, whose changed index
 * then redraws the tiles concerned. A tile knows its index, not its item, so it looks the item up
 * again when the list is replaced.
 */
import { VXColors } from '../../../resources/colors';
import { imageAssetPath } from '../../../resources/images';
import * as TextStyles from '../../../resources/text-styles';
import { ImageType } from '../../../widgets/image/image-type';
import { VXAssetImage } from '../../../widgets/image/vx-asset-image';
import { VXImage } from '../../../widgets/image/vx-image';
import { VXCoinWidget } from '../../../widgets/vx-coin-widget';
import { PartySendPocketItem } from '../models/party-red-pocket-info';
import type { PartySendPocketNotifier } from '../notifiers/party-send-pocket-notifier';
import { useSelected } from '../notifiers/use-selected';

/**
 * Picks the list, the chosen index, the update method and the head icon, and also prefixes the
 * test ids.
 */
type GridKind = 'coin' | 'num';

interface TileProps {
  notifier: PartySendPocketNotifier;
  kind: GridKind;
  /**
   * Position in the list that kind selects; it may briefly lie past the end after the list has
   * shrunk.
   */
  index: number;
}

/**
 * Wraps a list element in the common shape the tile draws, with title and imgUrl. An index past
 * the end, like a falsy element, gives undefined.
 */
function itemOf(
  notifier: PartySendPocketNotifier,
  kind: GridKind,
  index: number,
): PartySendPocketItem | undefined {
  if (kind === 'coin') {
    const coin = notifier.coinItems[index];
    return coin ? PartySendPocketItem.createCoin(coin) : undefined;
  }
  const num = notifier.numItems[index];
  return num ? PartySendPocketItem.createNum(num) : undefined;
}

/** One tile; it redraws only when its own item or its chosen state changes. */
function SendPocketTile({ notifier, kind, index }: TileProps) {
  // A boolean rather than the index itself: when the choice moves from 2 to 5, only tiles 2 and 5
  // see their value change.
  const selected = useSelected(notifier, () =>
    kind === 'coin' ? notifier.coinIndex === index : notifier.numIndex === index,
  );
  // Selects the list's own element, not the result of itemOf, so the comparison does not depend on
  // the wrapper that createCoin or createNum hands back.
  const source = useSelected(notifier, () =>
    kind === 'coin' ? notifier.coinItems[index] : notifier.numItems[index],
  );
  const item = source ? itemOf(notifier, kind, index) : undefined;
  // Must stay below both useSelected calls, since hooks have to run in the same number and order
  // at each render. A tile left past the end of a shortened list draws nothing.
  if (!item) return null;
  const choose = () => (kind === 'coin' ? notifier.updateCoinIndex(index) : notifier.updatePocketNum(index));
  return (
    <button
      type="button"
      class={`send-pocket-tile${selected ? ' send-pocket-tile--selected' : ''}`}
      aria-pressed={selected}
      data-testid={`${kind}-tile`}
      onClick={choose}
    >
      <span class="send-pocket-tile__head">
        {kind === 'coin' ? (
          <VXCoinWidget size={18} />
        ) : (
          <VXAssetImage
            path={imageAssetPath('party_icon_lucky')}
            type={ImageType.Original}
            width={18}
            height={21}
          />
        )}
        <span class="send-pocket-tile__title" style={{ ...TextStyles.fontDINCondensedBold('#282828', 14) }}>
          {item.title}
        </span>
      </span>
      <span class="send-pocket-tile__picture">
        {item.imgUrl === '' ? (
          <span class="send-pocket-tile__blank" style={{ background: VXColors.s_10 }} />
        ) : (
          <VXImage url={item.imgUrl} />
        )}
      </span>
    </button>
  );
}

/** A grid of four columns with as many tiles as its list has items; only its length redraws it. */
export function SendPocketGrid({ notifier, kind }: { notifier: PartySendPocketNotifier; kind: GridKind }) {
  // A new list of the same length leaves this value unchanged; the tiles then pick up their new
  // items through their own subscriptions.
  const length = useSelected(notifier, () =>
    kind === 'coin' ? notifier.coinItems.length : notifier.numItems.length,
  );
  // The row count goes to the stylesheet as a custom property: 9 items give ceil(9 / 4) = 3 rows,
  // and an empty list still counts as 1.
  return (
    <div
      class="send-pocket-grid"
      data-testid={`${kind}-grid`}
      style={{ '--send-pocket-rows': Math.max(1, Math.ceil(length / 4)) }}
    >
      {Array.from({ length }, (_, index) => (
        <SendPocketTile key={index} notifier={notifier} kind={kind} index={index} />
      ))}
    </div>
  );
}
