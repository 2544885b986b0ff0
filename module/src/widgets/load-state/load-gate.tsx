import type { ComponentChildren } from 'preact';
import type { NeededLoad } from '../../base/load-recovery/needed-load';
import { useNotifier } from '../../container/use-notifier';
import { LoadFailedView } from './load-failed-view';

interface LoadGateProps {
  load: NeededLoad;
  /** What the page gives for waiting; nothing by default. */
  waiting?: ComponentChildren;
  /** What an answer that said "nothing" shows; the loaded content by default. */
  empty?: () => ComponentChildren;
  loaded: () => ComponentChildren;
  /** Colour of the failed view's text, readable on the page's background. */
  failedColor?: string;
  failedClass?: string;
  failedTestId?: string;
}

/** Draws a needed load's state: waiting, its failure (a tap asks again), empty, or the content. */
export function LoadGate(props: LoadGateProps) {
  const { load } = props;
  useNotifier(load);
  switch (load.state) {
    case 'waiting':
      return <>{props.waiting ?? null}</>;
    case 'failed':
      return (
        <LoadFailedView
          onRetry={() => load.retry()}
          asking={load.isAsking}
          color={props.failedColor}
          class={props.failedClass}
          testId={props.failedTestId}
        />
      );
    case 'empty':
      return <>{(props.empty ?? props.loaded)()}</>;
    case 'loaded':
      return <>{props.loaded()}</>;
  }
}
