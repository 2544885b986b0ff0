/*
 * Draws the end of a paged list at one height in every state, so the loading indicator coming or
 * going does not shift the scrolling area's length.
 */
import type { LoadMoreState } from './load-more-controller';
import { PetalLoading } from '../petal-loading';
import './load-more.css';

const LOAD_MORE_FOOTER_HEIGHT = 43;

/** 43 high; the loading indicator while a load runs, nothing otherwise. */
export function LoadMoreFooter({ state }: { state: LoadMoreState }) {
  return (
    <div
      class="vx-load-more__footer"
      data-testid="load-more-footer"
      data-state={state}
      style={{ height: LOAD_MORE_FOOTER_HEIGHT }}
    >
      {state === 'loading' && <PetalLoading />}
    </div>
  );
}
