/*
 * Draws the prize ranking from a notifier that holds the entries and a controller for loading
 * further pages. The first page is asked for through the needed-load hook, whose state decides
 * between the failure view and the ranking; later pages are asked for by the list as it is
 * scrolled. One array feeds both parts: entries 0 to 2 go to the podium and those from index 3 on
 * become rows. Both objects live as long as the page and are disposed with it.
 */
import { useEffect, useState } from 'preact/hooks';
import { useNeededLoad } from '../../../base/load-recovery/use-needed-load';
import { useNotifier } from '../../../container/use-notifier';
import { VXColors } from '../../../resources/colors';
import { imageAssetPath } from '../../../resources/images';
import { getString } from '../../../resources/strings/localizations';
import { ScreenUtil } from '../../../utils/screen-util';
import { VexaAvatarImage } from '../../../widgets/image/vexa-avatar-image';
import { LoadMoreController } from '../../../widgets/load-more/load-more-controller';
import { LoadMoreList } from '../../../widgets/load-more/load-more-list';
import { firstPageLoad } from '../../../widgets/load-more/first-page-load';
import { LoadFailedView } from '../../../widgets/load-state/load-failed-view';
import { VexaPageScaffold } from '../../../widgets/vexa-page-scaffold';
import { VXCoinWidget } from '../../../widgets/vx-coin-widget';
import { ImageType } from '../../../widgets/image/image-type';
import { VXAssetImage } from '../../../widgets/image/vx-asset-image';
import { GameFruitEmptyState } from '../widgets/game-fruit-empty-state';
import type { GameFruitRankListInfo } from '../models/game-fruit-list-model';
import { GameFruitRankingNotifier } from '../notifiers/game-fruit-ranking-notifier';
import '../game.css';
import '../game-places.css';
import '../game-ranking.css';

/**
 * Sizes are in CSS pixels. In all three looks the ring is 4 wider than the avatar, which leaves 2
 * on each side, as in (72 - 68) / 2; change the two together.
 */
interface PodiumLook {
  crown: string;
  crownWidth: number;
  crownHeight: number;
  avatar: number;
  ring: number;
  /**
   * A full CSS colour, unlike top and bottom below, which are bare "r, g, b" lists because the
   * card puts them inside rgba() with its own opacity.
   */
  ringColour: string;
  /** RGB of the card's gradient at its top and its bottom. */
  top: string;
  bottom: string;
}

const FIRST: PodiumLook = {
  crown: imageAssetPath('game_fruit_champion_crown'),
  crownWidth: 56,
  crownHeight: 32,
  avatar: 68,
  ring: 72,
  ringColour: '#FFD439',
  top: '255, 208, 43',
  bottom: '255, 208, 43',
};
const SECOND: PodiumLook = {
  crown: imageAssetPath('game_fruit_secplace_crown'),
  crownWidth: 49,
  crownHeight: 28,
  avatar: 56,
  ring: 60,
  ringColour: '#DDE5EF',
  top: '43, 191, 255',
  bottom: '43, 191, 255',
};
/**
 * The one look whose gradient changes its colour on the way down as well as fading out.
 */
const THIRD: PodiumLook = {
  crown: imageAssetPath('game_fruit_thirdplace_crown'),
  crownWidth: 49,
  crownHeight: 28,
  avatar: 56,
  ring: 60,
  ringColour: '#FAE0D3',
  top: '180, 160, 154',
  bottom: '169, 135, 125',
};

/** Widths of the podium's cards on a screen `screenWidth` wide: [first, each side card]. */
export function podiumWidths(screenWidth: number): [number, number] {
  // The first card takes 116/375 of the screen, and the side cards share what is left after 54 for
  // margins and gaps. On a screen 375 wide that is 116 and (375 - 116 - 54) / 2 = 102.5; together
  // 116 + 205 + 54 fills the 375 again. Nothing is rounded, so widths can be fractions.
  const first = (screenWidth * 116) / 375;
  return [first, (screenWidth - first - 54) / 2];
}

function CoinRow({ amount }: { amount: string }) {
  return (
    <span class="gf-coin-row">
      <VXCoinWidget size={14} />
      <span class="gf-ellipsis">{amount}</span>
    </span>
  );
}

/**
 * Draws a place even when nobody holds it: with two entries the third card keeps its crown and
 * ring, shows the default text for a name and leaves out the avatar and the coins.
 */
function PodiumCard({
  entry,
  look,
  width,
  side,
}: {
  entry: GameFruitRankListInfo | undefined;
  look: PodiumLook;
  width: number;
  side: boolean;
}) {
  // A radius of half the width makes the top a half circle at whatever width podiumWidths gives.
  // The gradient starts at 135/255, about 53% opacity, and fades to nothing.
  return (
    <div
      class={`gf-podium__card${side ? ' gf-podium__card--side' : ''}`}
      data-testid="podium-card"
      style={{
        width,
        borderRadius: `${width / 2}px ${width / 2}px 0 0`,
        background: `linear-gradient(180deg, rgba(${look.top}, ${135 / 255}), rgba(${look.bottom}, 0))`,
      }}
    >
      <VXAssetImage
        path={look.crown}
        type={ImageType.Original}
        width={look.crownWidth}
        height={look.crownHeight}
      />
      <div
        class="gf-place__ring"
        style={{ width: look.ring, height: look.ring, borderColor: look.ringColour }}
      >
        {entry && <VexaAvatarImage avatarUrl={entry.avatarUrl} size={look.avatar} />}
      </div>
      <span class="gf-place__name gf-ellipsis" style={{ maxWidth: '100%' }}>
        {entry ? entry.signature : getString('virtual_party_fruitland_ranking_page_default_text')}
      </span>
      {entry && <CoinRow amount={entry.winCoin} />}
    </div>
  );
}

/** The prize ranking: the first three on a podium, the others in a list that loads more. */
export default function PageGameFruitRanking() {
  // Built inside useState's initialiser, so redraws keep the same notifier and controller;
  // creating them in the body would lose the loaded entries at each drawing.
  const [notifier] = useState(() => new GameFruitRankingNotifier());
  const [controller] = useState(() => new LoadMoreController());
  useNotifier(notifier);
  // The last function tells the loader whether there is still nothing to show. It reads
  // notifier.list when called, not a copy taken at this render.
  const load = useNeededLoad(() =>
    firstPageLoad(
      controller,
      (done) => notifier.gainGameFruitRank(done),
      () => notifier.list.length === 0,
    ),
  );
  // The empty dependency list makes this cleanup run at unmount and not between redraws, which
  // still need both objects.
  useEffect(
    () => () => {
      controller.dispose();
      notifier.dispose();
    },
    [],
  );

  const list = notifier.list;
  const emptyText = getString('virtual_party_fruitland_ranking_page_default_text');
  // Worked out at each render, so a redraw after a change of screen width fits the podium to it.
  const [firstWidth, sideWidth] = podiumWidths(ScreenUtil.getScreenWidth());
  // While the first page loads, the ranking shows its empty state.
  const empty = (
    <div class="gf-ranking">
      <div class="gf-ranking__empty">
        <GameFruitEmptyState text={emptyText} />
      </div>
    </div>
  );
  // The failure is tested before the empty list, since a failed first page also leaves the list
  // empty and would otherwise look like a ranking without winners. With one to three entries the
  // podium stands above the empty text and no list is mounted, so no further page is asked for by
  // scrolling. From four on, the list gets the full array and draws nothing for positions 0 to 2;
  // position 3 becomes the first row, with rank 4. The podium's cards are written in the order
  // second, first, third, which puts the winner in the middle.
  const body =
    load.state === 'failed' ? (
      <div class="gf-ranking">
        <div class="gf-ranking__empty">
          <LoadFailedView
            onRetry={() => load.retry()}
            asking={load.isAsking}
            color={VXColors.white}
            testId="ranking-load-failed"
          />
        </div>
      </div>
    ) : list.length === 0 ? (
      empty
    ) : (
      <div class="gf-ranking">
        <div class="gf-podium" data-testid="podium">
          <PodiumCard entry={list[1]} look={SECOND} width={sideWidth} side />
          <PodiumCard entry={list[0]} look={FIRST} width={firstWidth} side={false} />
          <PodiumCard entry={list[2]} look={THIRD} width={sideWidth} side />
        </div>
        {list.length <= 3 ? (
          <div style={{ marginTop: 117 }}>
            <GameFruitEmptyState text={emptyText} />
          </div>
        ) : (
          <LoadMoreList<GameFruitRankListInfo>
            class="gf-rank-list"
            testId="ranking-list"
            items={list}
            controller={controller}
            onLoadMore={(done) => notifier.requestGameFruitRankList(done)}
            // the first three are on the podium
            renderItem={(entry, position) =>
              position < 3 ? null : (
                <div class="gf-rank-card" data-testid="rank-card">
                  <span class="gf-rank-card__rank">{position + 1}</span>
                  <VexaAvatarImage avatarUrl={entry.avatarUrl} size={48} />
                  <div class="gf-rank-card__texts">
                    <span class="gf-ellipsis">{entry.signature}</span>
                    <CoinRow amount={entry.winCoin} />
                  </div>
                </div>
              )
            }
          />
        )}
      </div>
    );
  // The title and background are the same for every body, so loading, failure and ranking change
  // just the content under them.
  return (
    <VexaPageScaffold
      title={getString('virtual_party_fruitland_ranking_page_title')}
      backgroundColor={VXColors.s_06}
      body={body}
    />
  );
}
