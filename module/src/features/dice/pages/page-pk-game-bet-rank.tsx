/*
 * Shows the bettors of one side of a game, taken from the page's arguments. A notifier owned by
 * the page holds the list, and a needed load drives it, reporting success or failure of each
 * attempt. The load's state and the length of the list then decide between the failure view, the
 * empty state and the rows. The chosen side also sets the title and the picture behind it.
 */
import { useEffect, useState } from 'preact/hooks';
import { NeededLoad } from '../../../base/load-recovery/needed-load';
import { useNeededLoad } from '../../../base/load-recovery/use-needed-load';
import { argumentText, type PageProps } from '../../../base/page-props';
import { useNotifier } from '../../../container/use-notifier';
import { imageAssetPath } from '../../../resources/images';
import { getString } from '../../../resources/strings/localizations';
import * as TextStyles from '../../../resources/text-styles';
import { ImageType } from '../../../widgets/image/image-type';
import { VexaAvatarImage } from '../../../widgets/image/vexa-avatar-image';
import { VXAssetImage } from '../../../widgets/image/vx-asset-image';
import { LoadFailedView } from '../../../widgets/load-state/load-failed-view';
import { parseIntArgument, type GamePkMakeBetListModel } from '../models/game-pk-make-bet-model';
import { GamePKBetRankingNotifier } from '../notifiers/game-pk-bet-ranking-notifier';
import { DiceEmptyState, DicePanelPage, DiceTitleHeader } from '../widgets/dice-panel-frame';
import '../dice.css';
import '../dice-rank.css';

/** What the host's arguments ask for: the game and the side ("diceBet" 1 is big). */
function readRankArguments(args: PageProps['arguments']): { gambleDiceId: number; big: boolean } {
  // A missing argument counts as '0', which gives game 0 and the small side. A diceBet of '2'
  // gives the small side too, since the test is for exactly 1.
  return {
    gambleDiceId: parseIntArgument(argumentText(args, 'gambleDiceId', '0')),
    big: parseIntArgument(argumentText(args, 'diceBet', '0')) === 1,
  };
}

function BettorRow({ bettor }: { bettor: GamePkMakeBetListModel }) {
  return (
    <li class="dice-rank__row" data-testid="dice-bettor">
      <VexaAvatarImage avatarUrl={bettor.avatarUrl} garlandUrl={bettor.garlandUrl} size={55} />
      <span class="dice-rank__name">{bettor.signature}</span>
      <span class="dice-rank__coins">
        <VXAssetImage
          path={imageAssetPath('party_icon_vexacoin_big')}
          type={ImageType.Original}
          width={22}
          height={22}
        />
        <span style={{ ...TextStyles.fontDINCondensedBold('#FFFFFF', 18) }}>{bettor.diceCoin}</span>
      </span>
    </li>
  );
}

/** Who bet on one side of one dice game, largest stakes first as the server sends them. */
export default function PagePKGameBetRank({ arguments: args }: PageProps) {
  // Arguments are read in the first render and kept, so a later change of the props does not
  // switch the game or side of a mounted page.
  const [{ gambleDiceId, big }] = useState(() => readRankArguments(args));
  // The initialiser function makes one notifier per mounted page; a plain `new` here would build
  // another on each render.
  const [notifier] = useState(() => new GamePKBetRankingNotifier());
  useNotifier(notifier);
  // Only the first page is shown: at most ten people bet in a game.
  const load = useNeededLoad(
    () =>
      new NeededLoad((attempt) =>
        notifier.gainPKBetGameRank(big, gambleDiceId, (success) => {
          // An answer to an attempt that is no longer current is dropped, so that it cannot settle
          // the load. Otherwise `loaded` is told whether the list came back empty.
          if (!attempt.current) return;
          if (success) attempt.loaded(notifier.list.length === 0);
          else attempt.failed();
        }),
      ),
  );
  // The empty dependency list ties disposal to the unmount; running it on a redraw would dispose
  // the notifier while the page still uses it.
  useEffect(() => () => notifier.dispose(), []);

  const title = getString(
    big ? 'virtual_party_dice_game_bet_big_ranking_title' : 'virtual_party_dice_game_bet_small_ranking_title',
  );
  // Failure is tested before emptiness: a first load that failed leaves the list empty as well,
  // and would otherwise read as a game without bettors.
  return (
    <DicePanelPage
      label={title}
      testId="dice-rank-page"
      header={
        <DiceTitleHeader
          title={title}
          labelPicture={big ? imageAssetPath('game_bg_bet_big') : imageAssetPath('game_bg_bet_small')}
        />
      }
    >
      {load.state === 'failed' ? (
        <LoadFailedView
          onRetry={() => load.retry()}
          asking={load.isAsking}
          color="#FFFFFF"
          testId="dice-rank-load-failed"
        />
      ) : notifier.list.length === 0 ? (
        // Also while the list is asked for, as before any answer.
        <DiceEmptyState text={getString('virtual_party_fruitland_ranking_page_default_text')} />
      ) : (
        <ul class="dice-scroll dice-rank" data-testid="dice-bettors">
          {notifier.list.map((bettor, index) => (
            <BettorRow key={index} bettor={bettor} />
          ))}
        </ul>
      )}
    </DicePanelPage>
  );
}
