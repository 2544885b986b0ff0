import type { VXLocalizations } from '../../../resources/strings/localizations';
import { KeyedTextureCaches } from '../../../widgets/image/texture-cache';
import { VXImage } from '../../../widgets/image/vx-image';
import { Component, options } from 'preact';
import { afterNextPaint } from '../../../container/page-ready';
import { fruitName } from '../models/fruit-names';
import type { BetItemInfo } from '../models/game-fruit-model';

interface Props {
  list: readonly BetItemInfo[];
  /** Answers to the winners' request so far: the list is filled in place, so this tells it changed. */
  answers: number;
  /** The texts in use: a new language gives a new object, so the names follow it. */
  strings: VXLocalizations | undefined;
  /** The pictures' placeholders take the theme's colours. */
  dark: boolean;
}

/**
 * A key per entry that stays with its picture: the k-th entry showing a picture keeps the key "picture#k".
 * Each round the winners move along by one, so nearly every entry finds its texture under the same key at
 * its new place (by position, most entries had another picture's texture and loaded theirs anew).
 */
function recentEntryKeys(list: readonly BetItemInfo[]): string[] {
  const seen: Record<string, number> = {};
  return list.map(({ imageUrl }) => `${imageUrl}#${(seen[imageUrl] = (seen[imageUrl] ?? -1) + 1)}`);
}

/**
 * The latest winners' fruits. A new list (emptied by a new phase, then filled by its answer) is drawn after
 * the next frame's paint rather than in the task that brought it: those answers come in the draw's first
 * frames, and drawing the list there (about 10 ms of script with the CPU slowed 4 times, then its style and
 * paint) cost the light a frame now and then. A new language or theme redraws it at once.
 */
export class GameFruitRecentList extends Component<Props> {
  /**
   * The entries' textures, by entry key (see `recentEntryKeys`). The list lives as long as its page (it comes
   * with the round part and is never taken away), so the same winners are not loaded by the host again.
   */
  private readonly textures = new KeyedTextureCaches();
  private drawnList: readonly BetItemInfo[] = [];
  private drawnKeys: string[] = [];
  private drawnAnswers = -1;
  private settledAnswers = -1;

  override shouldComponentUpdate(next: Props): boolean {
    if (next.strings !== this.props.strings || next.dark !== this.props.dark) return true;
    // Drawn when the effects of a drawing run: after the next paint in a container (within a test's act()).
    // A list no longer mounted draws nothing.
    if (next.list !== this.drawnList || next.answers !== this.drawnAnswers)
      (options.requestAnimationFrame ?? afterNextPaint)(() => this.forceUpdate());
    return false;
  }

  /** Once the list shows a new answer: each entry keeps its own texture, those of entries that left go. */
  override componentDidUpdate(): void {
    if (this.drawnAnswers === this.settledAnswers) return;
    this.settledAnswers = this.drawnAnswers;
    this.textures.settle(
      this.drawnKeys,
      this.drawnList.map((item) => item.imageUrl),
    );
  }

  override componentWillUnmount(): void {
    this.textures.dispose();
  }

  override render({ list, answers }: Props) {
    this.drawnList = list;
    this.drawnAnswers = answers;
    const keys = (this.drawnKeys = recentEntryKeys(list));
    return (
      <>
        {list.map((item, position) => (
          <div
            key={keys[position]}
            class="gf-recent__item"
            data-fruit={item.index}
            role="listitem"
            aria-label={fruitName(item.index)}
          >
            <VXImage
              url={item.imageUrl}
              width={40}
              height={40}
              textureCache={this.textures.cacheFor(keys[position]!)}
            />
          </div>
        ))}
      </>
    );
  }
}
