/*
 * Lays out the user's dice records as two tabs over a pager. One index in the page's state is
 * shared by the tab bar, the pager and the panel's label, and both a tap and a swipe write to it.
 * Each page of the pager wraps the same record list around its own notifier class, passing in how
 * to create it, load its first page and load more.
 */
import { useState } from 'preact/hooks';
import { isIOS } from '../../../bridge/page-address';
import { getString } from '../../../resources/strings/localizations';
import { VXTabBar } from '../../../widgets/indicators/vx-tab-bar';
import { ShrinkToFitText } from '../../../widgets/text/shrink-to-fit-text';
import type {
  IndicatorLine,
  Rect,
  TabIndicatorDecoration,
} from '../../../widgets/indicators/vx-tab-indicator';
import { VXTabPager } from '../../../widgets/tab-pager/tab-pager';
import {
  GamePKBetLaunchRecordNotifier,
  GamePKBetParticipateRecordNotifier,
} from '../notifiers/game-pk-bet-record-notifiers';
import { DiceLeadingButton, DicePanelPage } from '../widgets/dice-panel-frame';
import { DiceRecordList } from '../widgets/dice-record-list';
import '../dice.css';
import '../dice-records.css';

/**
 * Heights here are the pill's outer size and the gap left on each side of the selected block.
 */
const PILL_HEIGHT = 36;
const PILL_INSET = 2;

/** The selected tab's white rounded block inside the pill. */
const pillIndicator: TabIndicatorDecoration = {
  // Insets the block on all sides and centres it vertically. With a bar height of 36 and a tab at
  // left 100 that is 80 wide, the block starts at 102, is 76 long and 32 thick, and has its middle
  // at 18.
  lineFor(tab: Rect, barHeight: number): IndicatorLine {
    return {
      left: tab.left + PILL_INSET,
      y: barHeight / 2,
      length: tab.width - 2 * PILL_INSET,
      thickness: barHeight - 2 * PILL_INSET,
      color: '#FFFFFF',
    };
  },
};

/** The games the user hosted. */
function PagePKGameBetLaunchRecord() {
  // The arrow functions are new on each render, which is harmless for `create`: the list calls it
  // for its first render and keeps the notifier it got.
  return (
    <DiceRecordList
      create={() => new GamePKBetLaunchRecordNotifier()}
      gain={(notifier, done) => notifier.gainPKGameLaunchRank(done)}
      more={(notifier, done) => notifier.requestPKGameLaunchRankList(done)}
    />
  );
}

/** The games the user bet in. */
function PagePKGameBetParticipateRecord() {
  return (
    <DiceRecordList
      create={() => new GamePKBetParticipateRecordNotifier()}
      gain={(notifier, done) => notifier.gainPKGameParticipateRank(done)}
      more={(notifier, done) => notifier.requestGameParticipateRankList(done)}
    />
  );
}

/**
 * The order must match `renderPage` below: entry 0 names the hosted games, entry 1 the games bet
 * in. The pager's count of 2 must also change if a tab is added.
 */
const TAB_KEYS = [
  'virtual_party_dice_game_banker_record_title',
  'virtual_party_dice_game_player_record_title',
];

/** The user's dice records on two tabs that a tap jumps between and a swipe turns. */
export default function PagePKGameBetTabRecord() {
  // Kept here, above both the bar and the pager, because either can change it and the other has to
  // follow.
  const [index, setIndex] = useState(0);
  const labels = TAB_KEYS.map((key) => getString(key));
  const android = !isIOS();
  return (
    <DicePanelPage
      label={labels[index]!}
      testId="dice-records-page"
      header={
        <div class="dice-header">
          <DiceLeadingButton kind="close" />
          <VXTabBar
            class="dice-tabs__pill"
            height={PILL_HEIGHT}
            labelPadding={8}
            selected={index}
            onSelect={setIndex}
            indicator={pillIndicator}
            tabs={labels.map((label, tab) => (
              // Android labels get 2 points of space below.
              <span
                class={`dice-tabs__label${tab === index ? ' dice-tabs__label--selected' : ''}`}
                style={android ? { paddingBottom: 2 } : undefined}
              >
                {/* Two lines in the narrow pill where a language's name is long. */}
                <ShrinkToFitText text={label} minSize={9} maxLines={2} oneLineDownTo={12} />
              </span>
            ))}
          />
        </div>
      }
    >
      <VXTabPager
        class="dice-record-pager"
        testId="dice-record-pager"
        count={2}
        index={index}
        onIndexChange={setIndex}
        keepPages={false}
        pageLabel={(page) => labels[page]!}
        renderPage={(page) =>
          page === 0 ? <PagePKGameBetLaunchRecord /> : <PagePKGameBetParticipateRecord />
        }
      />
    </DicePanelPage>
  );
}
