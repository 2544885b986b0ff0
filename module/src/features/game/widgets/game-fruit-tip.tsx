import { VXColors } from '../../../resources/colors';
import { useLoadFailedView } from '../../../widgets/load-state/lazy-load-failed-view';
import type { GameFruitNotifier } from '../notifiers/game-fruit-notifier';

/**
 * The line under the head: the phase's tip, or the failure of a load the game needs, tappable to ask again.
 * The failed view comes after the first frame, which never shows it; the tip stays until it is in.
 */
export function GameFruitTip({ notifier }: { notifier: GameFruitNotifier }) {
  const LoadFailedView = useLoadFailedView(notifier.hasFailedLoad);
  return notifier.hasFailedLoad && LoadFailedView ? (
    <LoadFailedView
      compact
      class="gf-tip-failed"
      testId="game-load-failed"
      color={VXColors.color_3e00a5}
      asking={notifier.isAskingAgain}
      onRetry={() => notifier.retryFailedLoads()}
    />
  ) : (
    <div class="gf-tip gf-ellipsis" data-testid="game-tip" style={{ color: VXColors.color_3e00a5 }}>
      {notifier.currentTips}
    </div>
  );
}
