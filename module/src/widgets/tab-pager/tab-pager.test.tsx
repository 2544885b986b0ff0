/*
 * Renders the pager over a scroller of pretended width, then checks the geometry functions on bare
 * numbers. Each test builds its own harness, moves the pages through it by scroll events, pointer
 * events or a new index, and reads back the pages shown, their mount counts and the reported
 * index. The harness reports an index change to a mock and does not act on it, so a test that
 * wants the swipe accepted must pass the new index itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/preact';
import { useEffect } from 'preact/hooks';
import { pageAfterDrag, visiblePages } from './pager-geometry';
import { VXTabPager } from './tab-pager';

const WIDTH = 300;

/** A page that counts its builds and discards, and takes taps. */
function harness(keepPages: boolean) {
  // Read again at each access of the faked `clientWidth`, so `resize` takes effect without
  // defining the property anew.
  let width = WIDTH;
  const taps = vi.fn();
  // One count per page, raised by the effect's set-up and clean-up, so a mere rerender of a page
  // that stays mounted does not count.
  const mounts = [0, 0];
  const unmounts = [0, 0];
  function Page({ page }: { page: number }) {
    useEffect(() => {
      mounts[page]! += 1;
      return () => {
        unmounts[page]! += 1;
      };
    }, []);
    return (
      <p>
        page {page}
        <button onClick={taps} />
      </p>
    );
  }
  const onIndexChange = vi.fn();
  const view = (index: number) => (
    <VXTabPager
      count={2}
      index={index}
      onIndexChange={onIndexChange}
      keepPages={keepPages}
      renderPage={(page) => <Page page={page} />}
      testId="pager"
    />
  );
  const result = render(view(0));
  const box = result.getByTestId('pager');
  // An own property on this one element hides the inherited one. It is defined after the first
  // render, so only later reads by the pager see 300.
  Object.defineProperty(box, 'clientWidth', { configurable: true, get: () => width });
  const scrollTo = (left: number, end: boolean) => {
    box.scrollLeft = left;
    fireEvent.scroll(box);
    // With `end` false the swipe stays under way: the pages have moved but no rest has been
    // announced.
    if (end) fireEvent(box, new Event('scrollend'));
  };
  return {
    box,
    taps,
    mounts,
    unmounts,
    onIndexChange,
    resize: (to: number) => {
      width = to;
    },
    shown: () => [...box.querySelectorAll('p')].map((node) => node.textContent),
    show: (index: number) => result.rerender(view(index)),
    scrollTo,
  };
}

describe('VXTabPager', () => {
  it('builds only the page in view, and its neighbour once a swipe shows it', async () => {
    const pager = harness(false);
    expect(pager.shown()).toEqual(['page 0']);
    await act(() => pager.scrollTo(WIDTH / 2, false));
    expect(pager.shown()).toEqual(['page 0', 'page 1']);
    expect(pager.onIndexChange).not.toHaveBeenCalled();
  });

  it('reports a swipe that settles on another page, and drops the page it left', async () => {
    const pager = harness(false);
    await act(() => pager.scrollTo(WIDTH / 2, false));
    // At 300 of 300 px the position rounds to page 1, which differs from the owner's index 0 and
    // is therefore reported.
    await act(() => pager.scrollTo(WIDTH, true));
    expect(pager.onIndexChange).toHaveBeenCalledWith(1);
    pager.show(1);
    expect(pager.shown()).toEqual(['page 1']);
    expect(pager.unmounts[0]).toBe(1);
  });

  it.each([
    [false, 'builds a page anew when it comes back', [2, 1]],
    [true, 'keeps a page once built', [1, 0]],
  ])('with keepPages %s %s', async (keepPages, _name, [mountsOfFirst, unmountsOfFirst]) => {
    // Page 0 mounts with the first render. Without `keepPages`, showing page 1 unmounts it and
    // coming back mounts it again: 2 mounts, 1 unmount.
    const pager = harness(keepPages);
    await act(() => pager.show(1));
    expect(pager.shown()).toEqual(keepPages ? ['page 0', 'page 1'] : ['page 1']);
    await act(() => pager.show(0));
    expect([pager.mounts[0], pager.unmounts[0]]).toEqual([mountsOfFirst, unmountsOfFirst]);
    // A move the owner asked for must not be reported back to the owner.
    expect(pager.onIndexChange).not.toHaveBeenCalled();
  });

  it('swallows the click that ends a mouse drag, and only that one', async () => {
    const pager = harness(true);
    const button = pager.box.querySelector('button')!;
    const mouse = { pointerId: 1, pointerType: 'mouse', button: 0 };
    fireEvent.pointerDown(button, { ...mouse, clientX: 200 });
    fireEvent.pointerMove(button, { ...mouse, clientX: 150 });
    fireEvent.pointerUp(button, { ...mouse, clientX: 150 });
    // Fired by hand, because synthetic pointer events produce no click of their own.
    fireEvent.click(button);
    expect(pager.taps).not.toHaveBeenCalled();
    // A press without movement: its click must pass, which shows that the earlier drag left
    // nothing armed.
    fireEvent.pointerDown(button, { ...mouse, clientX: 200 });
    fireEvent.pointerUp(button, { ...mouse, clientX: 200 });
    fireEvent.click(button);
    expect(pager.taps).toHaveBeenCalledTimes(1);
  });

  it('keeps the page in view through a resize', async () => {
    const resized: Array<() => void> = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          resized.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    try {
      // Rendered only after the stub is in place, since the pager's observers are created as it
      // mounts.
      const pager = harness(true);
      await act(() => pager.show(1));
      expect(pager.box.scrollLeft).toBe(WIDTH);
      pager.resize(400);
      for (const callback of resized) callback();
      // Page 1 starts at one page width, so its offset has to go from 300 to 400 px.
      expect(pager.box.scrollLeft).toBe(400);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('keeps the pages out of view away from the keyboard and assistive technology', () => {
    harness(true).show(1);
    const panels = [...document.querySelectorAll('[role="tabpanel"]')];
    expect(panels.map((panel) => (panel as HTMLElement & { inert: boolean }).inert)).toEqual([true, false]);
  });
});

describe('pager geometry', () => {
  // One pixel of scroll already shows both pages, while exactly one width shows the second alone.
  // Positions beyond either end, 1500 or -40, stay with the nearest page.
  it.each<[number, number[]]>([
    [0, [0]],
    [1, [0, 1]],
    [WIDTH / 2, [0, 1]],
    [WIDTH, [1]],
    [WIDTH * 5, [1]],
    [-40, [0]],
  ])('at scroll position %s shows pages %j', (left, pages) => {
    expect(visiblePages(left, WIDTH, 2)).toEqual(pages);
  });

  // The numbers are start page, dragged pixels, speed and expected page; negative means towards
  // the next page. Half a page is 150 px, so 160 turns it and 100 does not, unless the speed in
  // the same direction is high enough.
  it.each<[string, number, number, number, number]>([
    ['a short slow drag goes back', 0, -100, -0.05, 0],
    ['past half a page turns it', 0, -160, 0, 1],
    ['exactly half a page turns it', 0, -WIDTH / 2, 0, 1],
    ['a short fling turns it', 0, -40, -0.6, 1],
    ['a fling against the drag does not', 0, -40, 0.6, 0],
    ['the first page does not turn backwards', 0, 200, 1, 0],
    ['the last page does not turn onwards', 1, -200, -1, 1],
    ['a drag back from the second page turns to the first', 1, 170, 0.1, 0],
  ])('%s', (_name, start, draggedBy, speed, page) => {
    expect(pageAfterDrag(start, draggedBy, speed, WIDTH, 2)).toBe(page);
  });
});
