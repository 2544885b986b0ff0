/*
 * Shows a round's result with a countdown and closes itself when that countdown ends. The notifier
 * is created with `onClose` on the first render, started by an effect with the round and any
 * handed-over result, and supplies the countdown text. A handed-over result is drawn directly;
 * without one, the component draws what the notifier holds after fetching. Unmounting releases the
 * notifier, so the countdown does not outlive the dialog.
 */
import { useEffect, useState } from 'preact/hooks';
import { showDialog } from '../../../container/overlay-navigator';
import { useNotifier } from '../../../container/use-notifier';
import { imageAssetPath } from '../../../resources/images';
import { getString } from '../../../resources/strings/localizations';
import * as TextStyles from '../../../resources/text-styles';
import { HighlightTextParser } from '../../../utils/highlight-text-parser';
import { VexaAvatarImage } from '../../../widgets/image/vexa-avatar-image';
import { VXImage } from '../../../widgets/image/vx-image';
import { RichText } from '../../../widgets/text/rich-text';
import { VXCoinWidget } from '../../../widgets/vx-coin-widget';
import { ImageType } from '../../../widgets/image/image-type';
import { VXAssetImage } from '../../../widgets/image/vx-asset-image';
import type { GameFruitWinerListInfo, GameFruitWinnerDialogInfo } from '../models/game-fruit-winner-model';
import { GameFruitWinnerDialogNotifier } from '../notifiers/game-fruit-winner-dialog-notifier';
import { GameFruitBackgroundDialog, GameDialogColumn } from '../widgets/game-fruit-dialog-frame';
import '../game-places.css';

/**
 * `ring` is a CSS border colour and `crown` an image path that is already resolved.
 */
interface PlaceLook {
  ring: string;
  crown: string;
}

/**
 * Ordered by rank: index 0 goes with the first entry of `rankingList`, which is expected best
 * first. The length of this table also sets how many places are drawn.
 */
const PLACES: readonly PlaceLook[] = [
  { ring: '#FFD439', crown: imageAssetPath('game_fruit_champion_crown') },
  { ring: '#DDE5EF', crown: imageAssetPath('game_fruit_secplace_crown') },
  { ring: '#FAE0D3', crown: imageAssetPath('game_fruit_thirdplace_crown') },
];

/** An amount set off in a larger size inside a white line. */
function AmountLine({ text, amount }: { text: string; amount: string }) {
  // Callers pass the same `amount` that they put into `text`, so that the parser can pick it out.
  // For an amount of 100 the line is drawn at 13px with the 100 in bold at 18px.
  const span = new HighlightTextParser(text, amount).parser({
    normalStyle: { color: '#FFFFFF', fontSize: '13px' },
    highlightStyle: { color: '#FFFFFF', fontSize: '18px', fontWeight: 700 },
  });
  return <RichText class="gf-winner__line" span={span} />;
}

function WinnerPlace({ winner, look }: { winner: GameFruitWinerListInfo | undefined; look: PlaceLook }) {
  // Keeps a box for a rank nobody reached, so the row still has three: two winners give two filled
  // places and a blank one.
  if (!winner) return <div class="gf-place" data-testid="winner-place-blank" />;
  return (
    <div class="gf-place" data-testid="winner-place">
      <VXAssetImage path={look.crown} type={ImageType.Original} width={49} height={28} />
      <div class="gf-place__ring" style={{ width: 60, height: 60, borderColor: look.ring }}>
        <VexaAvatarImage avatarUrl={winner.avatarUrl} size={56} />
      </div>
      <span class="gf-place__name gf-ellipsis">{winner.signature}</span>
      <span class="gf-coin-row">
        <VXCoinWidget size={14} />
        <span class="gf-ellipsis">{winner.winCoin}</span>
      </span>
    </div>
  );
}

interface Props {
  /**
   * Number of the round, shown at the top and sent with the request when the result has to be
   * fetched.
   */
  currentTimes: number;
  /**
   * Undefined when the caller has no result; the notifier then fetches it.
   */
  info: GameFruitWinnerDialogInfo | undefined;
  /**
   * Shared by the frame's close control and the end of the countdown.
   */
  onClose: () => void;
}

/** The round's result: the user's own fruit and amounts, and the best three winners. */
export function GameFruitWinnerDialog({ currentTimes, info, onClose }: Props) {
  // The initializer runs on the first render only, so the notifier keeps the `onClose` of that
  // render; a different one passed later would not reach it.
  const [notifier] = useState(() => new GameFruitWinnerDialogNotifier(onClose));
  useNotifier(notifier);
  useEffect(() => {
    // Started from an effect and not while rendering, because it sets off a timer or a request
    // that the cleanup has to end.
    notifier.startCountDown(currentTimes, info);
    return () => {
      // Reached by an early close as well. A countdown still running here would otherwise call
      // `onClose` for a dialog that is already gone.
      notifier.release();
      notifier.dispose();
    };
  }, []);

  // The notifier's own result can be drawn before any answer has come, and it stays in use after a
  // failed fetch: the dialog then shows empty amounts and the text for a round without winners.
  const shown = info ?? notifier.info;
  const ranking = shown.rankingList;
  const own = shown.userBetResult;
  // Built for up to three winners; a longer list shows its first three.
  const places = ranking.length > 0 ? PLACES.map((look, place) => ({ look, winner: ranking[place] })) : [];
  // The countdown's element is drawn even while its text is empty. It stays empty after a failed
  // fetch, and closing is then left to the user.
  return (
    <GameDialogColumn onClose={onClose}>
      <GameFruitBackgroundDialog height={428} padding={16}>
        <div class="gf-winner__round" data-overlay-title>
          {getString('virtual_party_fruitland_page_run_times', { params: String(currentTimes) })}
        </div>
        <div class="gf-winner__fruit">
          {own.imageUrl !== '' ? (
            <VXImage url={own.imageUrl} width={110} height={110} />
          ) : (
            <div style={{ width: 110, height: 110 }} />
          )}
        </div>
        <AmountLine
          text={getString('virtual_party_fruitland_page_one_time_bet_amount', { params: own.coin })}
          amount={own.coin}
        />
        <AmountLine
          text={getString('virtual_party_fruitland_page_one_time_win_amount', { params: own.winCoin })}
          amount={own.winCoin}
        />
        <div class="gf-winner__divider" />
        {places.length > 0 ? (
          <>
            <div class="gf-winner__top3">{getString('virtual_party_fruitland_page_one_time_win_top3')}</div>
            <div class="gf-winner__places">
              {places.map(({ look, winner }, place) => (
                <WinnerPlace key={place} look={look} winner={winner} />
              ))}
            </div>
          </>
        ) : (
          <div class="gf-winner__nobody">
            {getString('virtual_party_fruitland_page_one_time_win_user_default_tip')}
          </div>
        )}
        <span
          class="gf-winner__countdown"
          ref={notifier.dialogKey.ref}
          data-testid="winner-countdown"
          style={{ ...TextStyles.smallerContent() }}
        >
          {notifier.currentTime}
        </span>
      </GameFruitBackgroundDialog>
    </GameDialogColumn>
  );
}

/** Opens the winner dialog over the page; it closes itself at the end of the round. */
GameFruitWinnerDialog.showWinnerDialog = (
  currentTimes: number,
  info: GameFruitWinnerDialogInfo | undefined,
): void => {
  // The promise is dropped, as the opener returns nothing to wait for, and `close` is called
  // without a result.
  void showDialog((close) => (
    <GameFruitWinnerDialog currentTimes={currentTimes} info={info} onClose={() => close()} />
  ));
};
