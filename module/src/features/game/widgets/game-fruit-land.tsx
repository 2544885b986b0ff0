import { useEffect, useLayoutEffect } from 'preact/hooks';
import { containerLifecycle } from '../../../container/container-lifecycle';
import { usePicturesShown } from '../../../container/page-ready';
import { useNotifier } from '../../../container/use-notifier';
import { setKeepScreenOn } from '../../../bridge/wrappers/device';
import { EventTrack } from '../../../bridge/wrappers/event-track';
import { imageAssetPath } from '../../../resources/images';
import { getString, VXLocalizations } from '../../../resources/strings/localizations';
import * as TextStyles from '../../../resources/text-styles';
import { ImageType } from '../../../widgets/image/image-type';
import { assetBackground } from '../../../widgets/image/vx-asset-image';
import { EmptyImage } from '../../../widgets/image/image-placeholder';
import { VXCoinWidget } from '../../../widgets/vx-coin-widget';
import { PureComponent } from '../../../widgets/pure-component';
import { CENTRE_CELL } from '../engine/fruit-cells';
import { browserFrameSource } from '../engine/frame-source';
import { fruitName } from '../models/fruit-names';
import type { BetItemInfo } from '../models/game-fruit-model';
import { GameFruitProcessState } from '../models/game-fruit-process-state';
import { fruitPictureView, type GameFruitNotifier } from '../notifiers/game-fruit-notifier';
import '../game.css';
import '../game-page.css';

const STAKE_BUTTONS = [
  imageAssetPath('game_fruit_btn_vexa_coin_1'),
  imageAssetPath('game_fruit_btn_vexa_coin_2'),
  imageAssetPath('game_fruit_btn_vexa_coin_3'),
] as const;
const CELLS = [0, 1, 2, 3, 4, 5, 6, 7, 8] as const;

/** The cell the light is on: the selection while staking, the draw while drawing, none otherwise. */
export function litCell(notifier: GameFruitNotifier): number {
  if (notifier.state === GameFruitProcessState.BET) return notifier.selectedIndex;
  if (notifier.state === GameFruitProcessState.DISTRIBUTE) return notifier.lotteryIndex;
  return -1;
}

const CHOICE_BACKGROUND = imageAssetPath('game_fruit_img_choice_bg');

interface FruitCellProps {
  notifier: GameFruitNotifier;
  cell: number;
  lit: boolean;
  fruit: BetItemInfo | undefined;
  stakeCoin: number;
  /** The texts in use: a new language gives a new object, so the odds label follows it. */
  strings: VXLocalizations | undefined;
  picturesShown: boolean;
}

type FruitFaceProps = Omit<FruitCellProps, 'notifier' | 'lit' | 'picturesShown'>;

/** What a cell shows of its fruit: picture, odds and the user's stake. The light is not part of it. */
class FruitFace extends PureComponent<FruitFaceProps> {
  override render({ cell, fruit, stakeCoin }: FruitFaceProps) {
    // A fruit comes with the round part, which brings its picture's code.
    const Picture = fruitPictureView();
    return (
      <>
        {fruit && Picture ? (
          <Picture url={fruit.imageUrl} width={60} height={60} />
        ) : (
          <EmptyImage width={60} height={60} />
        )}
        <span class="gf-cell__odds gf-ellipsis">{oddsText(fruit)}</span>
        {stakeCoin >= 1 && (
          <span class="gf-cell__stake" data-testid={`fruit-stake-${cell}`}>
            <VXCoinWidget size={11} />
            <span class="gf-ellipsis">{stakeCoin}</span>
          </span>
        )}
      </>
    );
  }
}

function oddsText(fruit: BetItemInfo | undefined): string {
  return fruit ? getString('virtual_party_fruitland_page_fruit_odds', { params: String(fruit.odds) }) : '';
}

/**
 * One fruit of the board. A step of the draw changes `lit` on two cells only, so a cell draws again
 * only when its own props change (its texts included) and the other cells are left alone; the
 * light moving redraws the cell's button, never its face (picture, odds, stake).
 */
class FruitCell extends PureComponent<FruitCellProps> {
  private readonly select = () => this.props.notifier.updateSelectedIndex(this.props.cell);

  /** The fruit's name and everything the cell shows: its odds and the user's stake on it. */
  private label(name: string, odds: string, stakeCoin: number): string | undefined {
    const shown = name ? getString('a11y_fruit_cell', { params: [name, odds] }) : odds;
    if (stakeCoin < 1) return shown || undefined;
    return getString('a11y_fruit_cell', { params: [shown, String(stakeCoin)] });
  }

  override render({ cell, lit, fruit, stakeCoin, strings, picturesShown }: FruitCellProps) {
    const odds = oddsText(fruit);
    const name = fruit ? fruitName(fruit.index) : '';
    return (
      <button
        type="button"
        class={`gf-cell${lit ? ' gf-cell--lit' : ''}`}
        aria-label={this.label(name, odds, stakeCoin)}
        data-testid={`fruit-cell-${cell}`}
        data-lit={lit ? 'true' : 'false'}
        style={{ backgroundImage: assetBackground(CHOICE_BACKGROUND, ImageType.Original, picturesShown) }}
        onClick={this.select}
      >
        <FruitFace cell={cell} fruit={fruit} stakeCoin={stakeCoin} strings={strings} />
        <span class="gf-cell__light" />
      </button>
    );
  }
}

function CountDownCell({ notifier, picturesShown }: { notifier: GameFruitNotifier; picturesShown: boolean }) {
  return (
    <div class="gf-cell gf-cell--centre" data-testid="fruit-cell-4">
      <img
        src={picturesShown ? imageAssetPath('game_fruit_img_count_down') : undefined}
        alt=""
        style={{ height: 96 }}
      />
      <span
        class="gf-cell__count"
        data-testid="game-countdown"
        style={{ ...TextStyles.fontDINCondensedBold('#FFFFFF', 36) }}
      >
        {notifier.showTime}
      </span>
    </div>
  );
}

/** The 3 x 3 board of fruits around the countdown, and the three stake buttons. */
export function GameFruitLand({ notifier }: { notifier: GameFruitNotifier }) {
  useNotifier(notifier);
  // In the same task as the first draw: a draw answer that comes back quickly must find the animation.
  useLayoutEffect(() => notifier.initAnimation(browserFrameSource()), [notifier]);
  useEffect(() => {
    setKeepScreenOn(true);
    notifier.getFruitLandResource();
    // The system back leaves the page: the engine stops first.
    const removeBack = containerLifecycle.pushBackHandler(() => {
      notifier.release();
      return false;
    });
    return () => {
      removeBack();
      notifier.release();
      setKeepScreenOn(false);
    };
  }, [notifier]);

  const picturesShown = usePicturesShown();
  const lit = litCell(notifier);
  const strings = VXLocalizations.of();
  return (
    <div class="gf-board" ref={notifier.fruitLandKey.ref} data-testid="game-board">
      <div class="gf-grid">
        {CELLS.map((cell) =>
          cell === CENTRE_CELL ? (
            <CountDownCell key={cell} notifier={notifier} picturesShown={picturesShown} />
          ) : (
            <FruitCell
              key={cell}
              notifier={notifier}
              cell={cell}
              lit={cell === lit}
              fruit={notifier.getCurrentBetItem(cell)}
              stakeCoin={notifier.getItemBetCoin(cell)?.coin ?? 0}
              strings={strings}
              picturesShown={picturesShown}
            />
          ),
        )}
      </div>
      <div class="gf-stakes">
        {STAKE_BUTTONS.map((image, position) => {
          const amount = notifier.getBetCoinGear(position);
          return (
            <button
              key={position}
              type="button"
              class="gf-stake"
              data-testid={`stake-button-${position}`}
              style={{ backgroundImage: assetBackground(image, ImageType.Original, picturesShown) }}
              onClick={() => {
                EventTrack.eventClick('FruitGame_MoneyClick', { params: { num: String(amount) } });
                notifier.betFruit(amount);
              }}
            >
              <span class="gf-stake__amount">{amount}</span>
              <span>{getString('settings_vexa_coin')}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
