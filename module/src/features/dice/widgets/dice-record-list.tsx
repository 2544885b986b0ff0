/*
 * Draws one tab of dice records for whichever notifier type it is given. The caller's `create`,
 * `gain` and `more` hide the differing method names of the notifiers, while the deal type picks
 * the columns. The first page runs through a recoverable load that shares its controller with the
 * scrolling list, so both work on the same paging state. Until a record is there, the failure view
 * or the empty state stands in for the table.
 */
import { useEffect, useState } from 'preact/hooks';
import { useNeededLoad } from '../../../base/load-recovery/use-needed-load';
import { useNotifier } from '../../../container/use-notifier';
import { imageAssetPath } from '../../../resources/images';
import { getString } from '../../../resources/strings/localizations';
import { ImageType } from '../../../widgets/image/image-type';
import { VXAssetImage } from '../../../widgets/image/vx-asset-image';
import { ShrinkToFitText } from '../../../widgets/text/shrink-to-fit-text';
import { LoadMoreController } from '../../../widgets/load-more/load-more-controller';
import type { LoadDone } from '../../../network/paged-query';
import { LoadMoreList } from '../../../widgets/load-more/load-more-list';
import { firstPageLoad } from '../../../widgets/load-more/first-page-load';
import { LoadFailedView } from '../../../widgets/load-state/load-failed-view';
import type { GamePkBetRecordListModel } from '../models/game-pk-models';
import type { GamePKBetRecordNotifier, RecordDealType } from '../notifiers/game-pk-bet-record-notifiers';
import { DiceEmptyState } from './dice-panel-frame';
import '../dice-records.css';

function CoinTitle({ text }: { text: string }) {
  return (
    <span class="dice-records__title">
      <VXAssetImage
        path={imageAssetPath('party_icon_vexacoin_big')}
        type={ImageType.Original}
        width={12}
        height={12}
      />
      <ShrinkToFitText text={text} minSize={8} />
    </span>
  );
}

/**
 * Deal type 1 has the columns time, winners' stakes, losers' stakes and earned; type 2 has time,
 * side, own stake and earned. `RecordRow` fills its cells in this order, so a column changed here
 * must be changed there.
 */
function TitleRow({ dealType }: { dealType: RecordDealType }) {
  const hosted = dealType === 1;
  return (
    <div class="dice-records__row dice-records__row--title" data-testid="dice-record-titles">
      <span class="dice-records__title">
        <ShrinkToFitText text={getString('virtual_party_dice_game_record_popup_bet_time')} minSize={8} />
      </span>
      {hosted ? (
        <CoinTitle text={getString('virtual_party_dice_game_winners_bet_amount')} />
      ) : (
        <span class="dice-records__title">
          <ShrinkToFitText
            text={getString('virtual_party_dice_game_bet_record_popup_bet_side')}
            minSize={8}
          />
        </span>
      )}
      <CoinTitle
        text={getString(
          hosted
            ? 'virtual_party_dice_game_losers_bet_amount'
            : 'virtual_party_dice_game_result_popup_bet_amount',
        )}
      />
      <CoinTitle text={getString('virtual_party_dice_game_earned_amount')} />
    </div>
  );
}

/**
 * Picks the two middle cells by deal type, matching `TitleRow`: a hosted game shows both stake
 * totals, a game bet in shows the side and the user's own stake.
 */
function RecordRow({ record, dealType }: { record: GamePkBetRecordListModel; dealType: RecordDealType }) {
  const hosted = dealType === 1;
  // Worked out for hosted games too, though just the other deal type displays it.
  const side = getString(
    record.isBig ? 'virtual_party_dice_game_bet_big_button' : 'virtual_party_dice_game_bet_small_button',
  );
  return (
    <div class="dice-records__row" data-testid="dice-record">
      <span class="dice-records__time">
        <span>{record.dateText}</span>
        <span>{record.timeText}</span>
      </span>
      <span class="dice-records__value">{hosted ? record.winBetCoin : side}</span>
      <span class="dice-records__value">{hosted ? record.loseBetCoin : record.diceCoin}</span>
      <span class="dice-records__value dice-records__earned" data-testid="dice-record-earned">
        {record.earnedText}
      </span>
    </div>
  );
}

/**
 * One tab of the records: its holder made and the first page loaded when the tab is built (asked
 * again by itself after a failure), more pages as the list is scrolled to its end; both go with the tab.
 */
export function DiceRecordList<N extends GamePKBetRecordNotifier>({
  create,
  gain,
  more,
}: {
  /**
   * Called once per mounted list, for the first render; a different function passed later has no
   * effect.
   */
  create: () => N;
  /**
   * Loads the first page and must call `done`, since the load's outcome depends on it.
   */
  gain: (notifier: N, done: LoadDone) => void;
  more: (notifier: N, done: LoadDone) => void;
}) {
  // `create` is passed, not called, so that useState runs it once and keeps the result across
  // redraws.
  const [notifier] = useState(create);
  const [controller] = useState(() => new LoadMoreController());
  useNotifier(notifier);
  // Emptiness is passed as a function so that it is read from the notifier when asked, after the
  // answer has filled the list, and not fixed at the time of rendering.
  const load = useNeededLoad(() =>
    firstPageLoad(
      controller,
      (done) => gain(notifier, done),
      () => notifier.list.length === 0,
    ),
  );
  // The component made both objects and so has to release them. The empty dependency list keeps
  // this to the unmount; an earlier run would cut off a list still in use.
  useEffect(
    () => () => {
      controller.dispose();
      notifier.dispose();
    },
    [],
  );

  const { dealType } = notifier;
  // Must come before the test for an empty list: after a failed first page the list is empty too,
  // and the user would be told there are no records.
  if (load.state === 'failed') {
    return (
      <LoadFailedView
        onRetry={() => load.retry()}
        asking={load.isAsking}
        color="#FFFFFF"
        testId="dice-records-load-failed"
      />
    );
  }
  // The empty state also while the first page is asked for.
  if (notifier.list.length === 0) {
    return <DiceEmptyState text={getString('virtual_party_fruitland_page_bet_record_popup_default_text')} />;
  }
  // Reached with at least one record, so the title row does not stand above an empty table.
  return (
    <LoadMoreList<GamePkBetRecordListModel>
      class="dice-records"
      testId={`dice-records-${dealType}`}
      label={getString(
        dealType === 1
          ? 'virtual_party_dice_game_banker_record_title'
          : 'virtual_party_dice_game_player_record_title',
      )}
      header={<TitleRow dealType={dealType} />}
      items={notifier.list}
      controller={controller}
      onLoadMore={(done) => more(notifier, done)}
      renderItem={(record) => <RecordRow record={record} dealType={dealType} />}
    />
  );
}
