/*
 * Draws the user's bet record in a dialog and carries the two functions that open it and the rules
 * dialog. Each mounted dialog has its own notifier, which holds the records, and its own
 * `LoadMoreController`, which the first load and the list share. The first page comes through
 * `gainGameFruitDialog`, later ones through `requestGameFruitDialogList` when the list asks for
 * more. The body is one of three views: a failure with a retry, an empty text, or a table under a
 * header row.
 */
import { useEffect, useState } from 'preact/hooks';
import { useNeededLoad } from '../../../base/load-recovery/use-needed-load';
import { showDialog } from '../../../container/overlay-navigator';
import { useNotifier } from '../../../container/use-notifier';
import { getString } from '../../../resources/strings/localizations';
import { LoadMoreController } from '../../../widgets/load-more/load-more-controller';
import { LoadMoreList } from '../../../widgets/load-more/load-more-list';
import { firstPageLoad } from '../../../widgets/load-more/first-page-load';
import { LoadFailedView } from '../../../widgets/load-state/load-failed-view';
import { VXColors } from '../../../resources/colors';
import type { GameFruitDialogListInfo } from '../models/game-fruit-list-model';
import { GameFruitBetRecordNotifier } from '../notifiers/game-fruit-bet-record-notifier';
import {
  GameFruitBackgroundDialog,
  GameDialogColumn,
  GameRuleTitleWidget,
} from '../widgets/game-fruit-dialog-frame';
import { GameFruitRuleWidget } from './game-fruit-rule-widget';
import { GameFruitEmptyState } from '../widgets/game-fruit-empty-state';

export { GameFruitEmptyState } from '../widgets/game-fruit-empty-state';

/**
 * Widths by column position: time, fruit, stake, reward. The header texts, the record texts and
 * both opacity lists follow this same order, so a column added or moved must change in all of
 * them.
 */
const COLUMN_WIDTHS = [57, 91, 66, 89] as const;
/** Cell opacities by column: the header and odd rows one step darker than even rows. */
const HEADER_OPACITY = [0.2, 0.3, 0.2, 0.3] as const;
/**
 * Rows count from 0, so the first record under the header is an even row and takes these lighter
 * values; the second, row 1, takes the header's.
 */
const EVEN_OPACITY = [0.1, 0.2, 0.1, 0.2] as const;
/**
 * Compared with the number of records loaded so far: 6 records still show the end marker under the
 * table, 7 do not.
 */
const END_MARKER_LIMIT = 6;

/**
 * One line of the table, used for the header and the records alike so that their columns line up.
 * The position of a text picks its width and opacity: the text at position 1 is 91 wide and, in
 * the header, has opacity 0.3.
 */
function TableRow({
  texts,
  opacities,
  class: className,
}: {
  texts: readonly string[];
  opacities: readonly number[];
  class: string;
}) {
  return (
    <div class={`gf-table__row ${className}`}>
      {texts.map((text, column) => (
        <div
          key={column}
          class="gf-table__cell gf-ellipsis"
          style={{ width: COLUMN_WIDTHS[column], background: `rgba(255, 255, 255, ${opacities[column]})` }}
        >
          {text}
        </div>
      ))}
    </div>
  );
}

/** The user's recent stakes with their rewards, loaded page by page. */
export function GameFruitBetRecordDialog({ onClose }: { onClose: () => void }) {
  // The initialiser function runs on the first render only, so later renders keep the same
  // notifier and the records already loaded in it.
  const [notifier] = useState(() => new GameFruitBetRecordNotifier());
  const [controller] = useState(() => new LoadMoreController());
  useNotifier(notifier);
  // The last function reads `notifier.list` at the moment it is called, not a copy from this
  // render, so it sees records that have arrived since.
  const load = useNeededLoad(() =>
    firstPageLoad(
      controller,
      (done) => notifier.gainGameFruitDialog(done),
      () => notifier.list.length === 0,
    ),
  );
  // The empty dependency list makes this cleanup run only when the dialog unmounts. Both objects
  // were created by this component, so it is the one to dispose of them.
  useEffect(
    () => () => {
      controller.dispose();
      notifier.dispose();
    },
    [],
  );

  const records = notifier.list;
  const title = (
    <GameRuleTitleWidget title={getString('virtual_party_fruitland_page_bet_record_popup_title')} />
  );
  // Failure is tested before emptiness: with no records held, a failed load would otherwise be
  // shown as an empty record.
  return (
    <GameDialogColumn onClose={onClose}>
      <GameFruitBackgroundDialog height={332} padding={16}>
        {title}
        {load.state === 'failed' ? (
          <div style={{ marginTop: 36 }}>
            <LoadFailedView
              onRetry={() => load.retry()}
              asking={load.isAsking}
              color={VXColors.white}
              testId="game-record-load-failed"
            />
          </div>
        ) : records.length === 0 ? (
          <div style={{ marginTop: 36 }}>
            <GameFruitEmptyState
              text={getString('virtual_party_fruitland_page_bet_record_popup_default_text')}
            />
          </div>
        ) : (
          <>
            <div class="gf-table" data-testid="game-record-table">
              <TableRow
                class="gf-table__row--header"
                opacities={HEADER_OPACITY}
                texts={[
                  getString('virtual_party_fruitland_page_bet_record_popup_time'),
                  getString('virtual_party_fruitland_page_bet_record_popup_fruit'),
                  getString('virtual_party_fruitland_page_bet_record_popup_bet_amount'),
                  getString('virtual_party_fruitland_page_bet_record_popup_win_amount'),
                ]}
              />
              <LoadMoreList<GameFruitDialogListInfo>
                class="gf-table__list"
                items={records}
                controller={controller}
                onLoadMore={(done) => notifier.requestGameFruitDialogList(done)}
                renderItem={(record, row) => (
                  <TableRow
                    class={`gf-table__row--${row % 2 === 0 ? 'even' : 'odd'}${row === records.length - 1 ? ' gf-table__row--last' : ''}`}
                    opacities={row % 2 === 0 ? EVEN_OPACITY : HEADER_OPACITY}
                    texts={[record.createTime, record.itemName, record.coin, record.winCoin]}
                  />
                )}
              />
            </div>
            {records.length <= END_MARKER_LIMIT && (
              <div class="gf-end-marker" data-testid="game-record-end">
                <span class="gf-end-marker__line" />
                <span>{getString('virtual_party_fruitland_page_bet_record_popup_no_content_tip')}</span>
                <span class="gf-end-marker__line" />
              </div>
            )}
          </>
        )}
      </GameFruitBackgroundDialog>
    </GameDialogColumn>
  );
}

/** Opens the bet record dialog over the page. */
GameFruitBetRecordDialog.showGameDialog = (): Promise<unknown> =>
  showDialog((close) => <GameFruitBetRecordDialog onClose={() => close()} />);

/** Opens the rules dialog over the page. */
GameFruitBetRecordDialog.showGameRuleDialog = (): Promise<unknown> =>
  showDialog((close) => <GameFruitRuleWidget onClose={() => close()} />);
