import { VXColors } from '../../resources/colors';
import { getString } from '../../resources/strings/localizations';
import { PetalLoading } from '../petal-loading';
import { ShrinkToFitLine } from '../text/shrink-to-fit-line';
import { splashColor } from '../splash-press';
import './load-state.css';

interface LoadFailedViewProps {
  /** A tap asks again. */
  onRetry: () => void;
  /** An ask is under way: the view shows it rather than a second tap. */
  asking?: boolean;
  /** The text's colour, readable on the page's background. */
  color?: string;
  /** One line, for a page that shows its failure in a line of its own (the game's tip). */
  compact?: boolean;
  class?: string;
  testId?: string;
}

/** A load that failed: the network-error text, the whole view a button that asks again. */
export function LoadFailedView(props: LoadFailedViewProps) {
  const { onRetry, asking = false, compact = false, testId } = props;
  const text = props.color ?? VXColors.s_03;
  const size = compact ? 20 : 27;
  return (
    <button
      type="button"
      class={`vx-load-failed${compact ? ' vx-load-failed--compact' : ''} ${props.class ?? ''}`}
      data-testid={testId ?? 'load-failed'}
      aria-busy={asking}
      style={{ color: text, '--vx-splash': splashColor() }}
      onClick={() => {
        if (!asking) onRetry();
      }}
    >
      {compact ? (
        // One line: the text shrinks to fit before it is cut.
        <ShrinkToFitLine
          class="vx-load-failed__text"
          text={getString('common_net_error_tips')}
          maxSize={15}
          minSize={10}
        />
      ) : (
        <span class="vx-load-failed__text">{getString('common_net_error_tips')}</span>
      )}
      <span class="vx-load-failed__mark" aria-hidden="true">
        {asking ? (
          <PetalLoading color={text} width={size} height={size} />
        ) : (
          <RetryArrow color={text} size={size} />
        )}
      </span>
    </button>
  );
}

function RetryArrow({ color, size }: { color: string; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24">
      <path
        d="M19 12a7 7 0 1 1-2.05-4.95M19 4v4h-4"
        fill="none"
        stroke={color}
        stroke-width="2"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  );
}
