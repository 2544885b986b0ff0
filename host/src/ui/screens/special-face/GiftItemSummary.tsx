import type { GiftItemLoad } from './use-gift-loads';

interface Props {
  item: GiftItemLoad;
  itemIdentity: string;
  /** The picture's address, when it is one the screen may show. */
  picture: string | undefined;
}

/** The avatar to give: its picture, its name and price, and what could not be found. */
export function GiftItemSummary({ item, itemIdentity, picture }: Props) {
  return (
    <>
      {picture ? (
        <img class="special-face-picture" src={picture} alt="" />
      ) : (
        <div class="special-face-missing">No picture</div>
      )}
      <h2 class="special-face-name" data-testid="special-face-name">
        {item.state === 'ready' && item.item?.itemName
          ? item.item.itemName
          : item.state === 'loading'
            ? 'Loading the avatar…'
            : 'Avatar'}
      </h2>
      <div class="muted">
        {item.state === 'ready' && item.item?.price !== undefined ? `${item.item.price} coins · ` : ''}
        Item {itemIdentity || '—'}
        {item.state === 'failed' ? ' · its name could not be loaded' : ''}
        {item.state === 'ready' && !item.item && itemIdentity ? ' · not in the market' : ''}
      </div>
    </>
  );
}
