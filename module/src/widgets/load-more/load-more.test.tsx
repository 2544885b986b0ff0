/*
 * Tests the load-more state machine alone, then the list that drives it. The list tests go through
 * `setup`, which fakes the scroller's geometry and keeps each load's `done` callback in `pending`,
 * so a test decides when and how a load ends. Finishing a load changes only the controller's
 * state; new items reach the list through `rerender`, as they would from a page. Reports to a
 * mounted list are wrapped in `act`, so that the redrawing and its effects have run before the
 * expectations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { setThemeForTesting } from '../test-helpers';
import { LoadMoreController } from './load-more-controller';
import type { LoadDone } from '../../network/paged-query';
import { LoadMoreList } from './load-more-list';

beforeEach(() => setThemeForTesting('light'));
afterEach(() => {
  setThemeForTesting(undefined);
  vi.restoreAllMocks();
});

describe('LoadMoreController', () => {
  // Failure is judged before `noMore`: a failed load that also reports the end of the data stays
  // open to another try.
  it.each([
    [false, false, 'failed', true],
    [false, true, 'failed', true],
    [true, true, 'noMore', false],
    [true, false, 'complete', true],
  ] as const)('after (success %s, noMore %s) is %s', (success, noMore, state, canLoadMore) => {
    const controller = new LoadMoreController();
    expect(controller.run((done) => done(success, noMore))).toBe(true);
    expect(controller.state).toBe(state);
    expect(controller.canLoadMore).toBe(canLoadMore);
  });

  it('starts no second load while one runs, and reset clears the end of the data', () => {
    const controller = new LoadMoreController();
    let done: LoadDone = () => undefined;
    // `run` calls its argument synchronously, so `done` already holds the controller's callback on
    // the next line.
    controller.run((callback) => (done = callback));
    expect(controller.run(() => undefined)).toBe(false);
    done(true, true);
    expect(controller.beginLoad()).toBe(false);
    controller.reset();
    expect([controller.state, controller.canLoadMore]).toEqual(['idle', true]);
  });

  it('ignores reports that arrive after disposal', () => {
    const controller = new LoadMoreController();
    let done: LoadDone = () => undefined;
    controller.run((callback) => (done = callback));
    controller.dispose();
    expect(() => done(true, false)).not.toThrow();
    // A disposed controller drops every state change, so it stays in the state it had when it was
    // disposed.
    expect(controller.state).toBe('loading');
  });
});

/** A list inside a scroller whose geometry the test sets (happy-dom lays nothing out). */
function setup(initialItems: number[], controller = new LoadMoreController()) {
  // Callbacks in the order the loads started: `pending[0]` answers the first load, `pending[1]`
  // the second.
  const pending: LoadDone[] = [];
  const onLoadMore = vi.fn((done: LoadDone) => pending.push(done));
  const view = render(
    <LoadMoreList
      testId="list"
      items={initialItems}
      renderItem={(item) => <span>row {item}</span>}
      controller={controller}
      onLoadMore={onLoadMore}
    />,
  );
  const scroller = screen.getByTestId('list');
  const geometry = { scrollTop: 0, clientHeight: 400, scrollHeight: 1000 };
  for (const key of Object.keys(geometry) as (keyof typeof geometry)[]) {
    // Getters read `geometry` at each access, so a test can change a number later without defining
    // the property again.
    Object.defineProperty(scroller, key, { configurable: true, get: () => geometry[key] });
  }
  const rerender = (items: number[]) =>
    view.rerender(
      <LoadMoreList
        testId="list"
        items={items}
        renderItem={(item) => <span>row {item}</span>}
        controller={controller}
        onLoadMore={onLoadMore}
      />,
    );
  const scrollToEnd = () => {
    // With the starting geometry this is 1000 - 400 = 600, the furthest the list can scroll.
    geometry.scrollTop = geometry.scrollHeight - geometry.clientHeight;
    fireEvent.scroll(scroller);
  };
  return { controller, onLoadMore, pending, scroller, geometry, rerender, scrollToEnd };
}

const footerState = () => screen.getByTestId('load-more-footer').dataset.state;

describe('LoadMoreList', () => {
  it('loads more when scrolled to the end, showing the loading indicator in its 43-high footer', () => {
    const list = setup([1, 2, 3]);
    expect(screen.getByText('row 3')).not.toBeNull();
    // Still at the top with 600 pixels left below, so this scroll asks for nothing.
    fireEvent.scroll(list.scroller);
    expect(list.onLoadMore).not.toHaveBeenCalled();
    list.scrollToEnd();
    expect(list.onLoadMore).toHaveBeenCalledTimes(1);
    const footer = screen.getByTestId('load-more-footer');
    expect(footer.style.height).toBe('43px');
    expect(footer.querySelector('[data-testid="petal-loading"]')).not.toBeNull();
    // A second scroll while loading asks nothing more.
    fireEvent.scroll(list.scroller);
    expect(list.onLoadMore).toHaveBeenCalledTimes(1);
    // No items were added, so completing the load does not start another one.
    act(() => list.pending[0]?.(true, false));
    expect(footerState()).toBe('complete');
    expect(footer.querySelector('[data-testid="petal-loading"]')).toBeNull();
  });

  it('stops at the end of the data', () => {
    const list = setup([1]);
    list.scrollToEnd();
    act(() => list.pending[0]?.(true, true));
    expect(footerState()).toBe('noMore');
    // From `noMore` the controller refuses to start, whichever gesture asks.
    list.scrollToEnd();
    fireEvent.wheel(list.scroller, { deltaY: 100 });
    expect(list.onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('after a failure tries again only when pulled up past the end', () => {
    const list = setup([1]);
    list.scrollToEnd();
    act(() => list.pending[0]?.(false, false));
    expect(footerState()).toBe('failed');
    // A wheel movement of 10 is too small to count as a pull; the 40 that follows starts the load.
    fireEvent.wheel(list.scroller, { deltaY: 10 });
    expect(list.onLoadMore).toHaveBeenCalledTimes(1);
    fireEvent.wheel(list.scroller, { deltaY: 40 });
    expect(list.onLoadMore).toHaveBeenCalledTimes(2);
    // The second load has to end first, since a pull during a running load is ignored.
    act(() => list.pending[1]?.(false, false));
    fireEvent.touchStart(list.scroller, { touches: [{ clientY: 300 }] });
    // The finger moves up by 50, from 300 to 250, which pulls the list past its end.
    fireEvent.touchMove(list.scroller, { touches: [{ clientY: 250 }] });
    expect(list.onLoadMore).toHaveBeenCalledTimes(3);
  });

  it('has no pull-down refresh', () => {
    const list = setup([1]);
    fireEvent.touchStart(list.scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list.scroller, { touches: [{ clientY: 400 }] });
    fireEvent.wheel(list.scroller, { deltaY: -200 });
    expect(list.onLoadMore).not.toHaveBeenCalled();
  });

  it('goes on to the next page while a short page leaves the end in view', () => {
    const list = setup([1]);
    list.scrollToEnd();
    // The content is now 300 high in a box of 400, so the end stays in view without any scrolling.
    list.geometry.scrollHeight = 300;
    list.geometry.scrollTop = 0;
    act(() => list.pending[0]?.(true, false));
    // The first load started with one item and two are drawn now, so the list goes straight on to
    // the second load.
    list.rerender([1, 2]);
    expect(list.onLoadMore).toHaveBeenCalledTimes(2);
    // A page that brought nothing does not chain on.
    act(() => list.pending[1]?.(true, false));
    // The second load started with two items and there are still two, so the chain ends here
    // instead of asking forever.
    list.rerender([1, 2]);
    expect(list.onLoadMore).toHaveBeenCalledTimes(2);
  });
});
