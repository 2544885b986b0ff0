/*
 * Draws the history of sent pockets as a title row, three column heads and a list that loads more.
 * It only presents: the items, the load controller and the loading itself belong to the parent and
 * are handed through to LoadMoreList, which calls renderItem for a row. Dates, amounts and
 * quantities are printed as the items hold them. The cells place their icon and number with
 * fixed-width spacers, so icon sizes and spacer widths have to change together.
 */
import type { LoadDone } from '../../../network/paged-query';
import { imageAssetPath } from '../../../resources/images';
import { getString } from '../../../resources/strings/localizations';
import { ImageType } from '../../../widgets/image/image-type';
import { VXAssetImage } from '../../../widgets/image/vx-asset-image';
import type { LoadMoreController } from '../../../widgets/load-more/load-more-controller';
import { LoadMoreList } from '../../../widgets/load-more/load-more-list';
import type { PartySendLuckBagItem } from '../models/party-send-luck-bag-item';
import { backButton } from './history-back-button';

/**
 * The leading spaces, as CSS widths of their cell, that start an amount (after its 24-wide coin
 * and 3 of space) and a quantity (after its 27-wide pocket) exactly at the middle of the column.
 */
const HISTORY_LEADING_SPACES = { amount: 'calc(50% - 27px)', quantity: 'calc(50% - 27px)' } as const;

interface Props {
  /**
   * Read only here; the parent supplies a longer list after a further load.
   */
  items: readonly PartySendLuckBagItem[];
  /**
   * Created and owned by the parent, and passed on without being touched here.
   */
  controller: LoadMoreController;
  /**
   * The owner of the items fetches the next ones and reports the outcome through done; this
   * component neither calls done nor looks at the result.
   */
  onLoadMore: (done: LoadDone) => void;
}

/** The sent pockets in three columns (date, coins, shares), loading more at the end. */
export function PocketHistoryTable({ items, controller, onLoadMore }: Props) {
  // In a column 120px wide the spacer takes 60 - 27 = 33px. An amount then adds its 24px coin and
  // 3px gap, a quantity its 27px pocket, and both texts start at 60px, the middle. In a column
  // under 54px the calc turns negative, CSS treats the width as 0, and the text starts right of
  // the middle. The spacers' flex 'none' keeps a flex row from squeezing them when a number is
  // long.
  const spaces = HISTORY_LEADING_SPACES;
  return (
    <div class="pocket-history" data-testid="pocket-history-table">
      <div class="pocket-history__title-row">
        {backButton(false)}
        <h1 class="pocket-history__title">
          {getString('virtual_party_lucky_pocket_send_popup_send_history')}
        </h1>
      </div>
      <div class="pocket-history__table">
        <div class="pocket-line" />
        <div class="pocket-history__heads">
          <span>{getString('virtual_party_lucky_pocket_send_popup_send_time')}</span>
          <span>{getString('settings_vexa_coin')}</span>
          <span>{getString('virtual_party_lucky_pocket_send_popup_quantity')}</span>
        </div>
        <div class="pocket-line" />
        <LoadMoreList<PartySendLuckBagItem>
          class="pocket-history__rows"
          testId="pocket-history-rows"
          label={getString('virtual_party_lucky_pocket_send_popup_send_history')}
          items={items}
          controller={controller}
          onLoadMore={onLoadMore}
          renderItem={(item) => (
            <div class="pocket-history-row" data-testid="pocket-history-row">
              <span class="pocket-history-cell pocket-history-cell--date">
                <span class="pocket-ellipsis">{item.createTime}</span>
              </span>
              <span
                class="pocket-history-cell pocket-history-cell--amount"
                data-testid="pocket-history-amount"
              >
                <span style={{ width: spaces.amount, flex: 'none' }} />
                <VXAssetImage
                  path={imageAssetPath('party_icon_vexacoin_big')}
                  type={ImageType.Original}
                  width={24}
                  height={24}
                />
                <span style={{ width: 3, flex: 'none' }} />
                <span class="pocket-ellipsis" data-testid="pocket-history-amount-text">
                  {item.vexaCoinNum}
                </span>
              </span>
              <span class="pocket-history-cell pocket-history-cell--quantity">
                <span style={{ width: spaces.quantity, flex: 'none' }} />
                <VXAssetImage
                  path={imageAssetPath('party_icon_list_luckbag')}
                  type={ImageType.Original}
                  width={27}
                  height={27}
                />
                <span class="pocket-ellipsis" data-testid="pocket-history-quantity-text">
                  {item.packetNum}
                </span>
              </span>
            </div>
          )}
        />
      </div>
    </div>
  );
}
