/*
 * Checks that the board sets up its draw animation while it is being drawn, so a round answer
 * arriving right after finds it. It renders the real board with a real notifier against a stubbed
 * host.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'preact';
import { containerLifecycle } from '../../../container/container-lifecycle';
import { GameHost, drain, resetStringsForTesting, useEnglish } from '../test-support/game-host';
import { GameFruitNotifier, loadGameFruitRound } from '../notifiers/game-fruit-notifier';
import { GameFruitLand } from './game-fruit-land';

let host: GameHost;
let root: HTMLElement;

beforeEach(async () => {
  containerLifecycle.resetForTesting();
  host = new GameHost();
  root = document.createElement('div');
  document.body.append(root);
  await useEnglish();
  // Loads the round's code beforehand, so the test does not depend on when that import finishes.
  await loadGameFruitRound();
});

// Unmounting comes first: the board's cleanup releases the notifier and turns keep-screen-on off,
// which should still find the host.
afterEach(() => {
  render(null, root);
  root.remove();
  containerLifecycle.resetForTesting();
  host.dispose();
  resetStringsForTesting();
});

describe('the fruit board', () => {
  it('has the draw animation ready in the task that draws it, so a quick draw answer is animated', async () => {
    // At 31,000 ms the 30,000 ms of betting are over and the 10,000 ms of drawing have run for one
    // second.
    host.stub('slot/machine/process', {
      data: {
        state: 2,
        currentTimes: 3,
        totalBetMs: 30_000,
        totalDistributeMs: 10_000,
        currentMs: 31_000,
        currentResult: 5,
      },
    });
    host.stub('slot/machine/result/recent', { data: [] });
    host.stub('slot/machine/resource', { data: {} });
    const notifier = new GameFruitNotifier({
      confirmBet: () => undefined,
      showWinnerDialog: () => undefined,
    });
    // Drawn outside act(): effects run as in a WebView, not flushed by the test library.
    render(<GameFruitLand notifier={notifier} />, root);
    // Nothing is awaited since render, so just a layout effect can have made the controller by
    // now.
    expect(notifier.lotteryController).toBeDefined();
    notifier.getCurrentProcess();
    await drain();
    // 7 * 16 + 5 is 117; the 5 is the stubbed currentResult.
    expect(notifier.lotteryAnimation?.end).toBe(7 * 16 + 5);
    notifier.release();
  });
});
