/*
 * Renders a small page with the overlay host beside it and drives the shared overlay navigator
 * through dialogs, key presses, clicks and timers. The checks read the outcome from the DOM: roles
 * and names, the inert flag on the page and on lower layers, the focused element, and the promise
 * a dialog settles when it closes. Because the navigator is one module-level object, what a case
 * opens or pops acts on the same stack that the rendered host draws. Focus moves wait for an
 * animation frame, so they are awaited, whereas inert changes are read directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { FakeHost, flush } from '../../test-support/fake-host';
import { setPageAddressForTesting } from '../bridge/page-address';
import { OVERLAY_EXIT_MS, OverlayHost, overlayNavigator, showDialog } from './overlay-navigator';

// Restores the real clock even when a fake-timer case fails or returns early; the focus cases need
// real frames to pass.
afterEach(() => vi.useRealTimers());

/** A page with an opener button beside the overlays, as the app root draws them. */
function page() {
  // The host has to share a parent with the page: the focus hook walks the children of its
  // wrapper's parent and makes the siblings inert.
  render(
    <div class="vx-app">
      <main data-testid="page">
        <button type="button">open</button>
      </main>
      <OverlayHost />
    </div>,
  );
  const opener = screen.getByText('open');
  // Focused before a dialog opens, so that this button is the control the focus should return to
  // afterwards.
  opener.focus();
  return { page: screen.getByTestId('page'), opener };
}

function openDialog(body = <p data-overlay-title>Rules</p>, label?: () => string) {
  let closed: Promise<unknown> = Promise.resolve();
  // The callback has a block body and returns nothing. Handing the dialog's promise to act would
  // make it wait for a close that has not happened yet.
  act(() => {
    closed = showDialog(
      (close) => (
        <div>
          {body}
          <button type="button" onClick={() => close('first')}>
            first
          </button>
          <button type="button">last</button>
        </div>
      ),
      { label },
    );
  });
  return closed;
}

/**
 * The event bubbles from the focused element to the document, where the overlay's key listener
 * sits. A dispatched Tab moves no focus by itself, so any move seen afterwards was made by the
 * containment code.
 */
const press = (key: string, shiftKey = false) =>
  fireEvent.keyDown(document.activeElement ?? document.body, { key, shiftKey });

describe('overlays to assistive technology', () => {
  it('are modal dialogs named by their title, or by the label they were given', () => {
    page();
    openDialog();
    const dialog = screen.getByRole('dialog');
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // The title in the dialog has no id of its own; the layer assigns one in a layout effect and
    // points aria-labelledby at it.
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toBe('Rules');
    act(() => overlayNavigator.pop());
    openDialog(<p>no title</p>, () => 'Bet record');
    expect(screen.getByRole('dialog', { name: 'Bet record' })).toBeTruthy();
  });

  it('leave the role to content that is a dialog itself', () => {
    page();
    openDialog(<div role="alertdialog" aria-label="Sure?" />);
    // The layer drops its own dialog role once it finds the inner alertdialog; otherwise two
    // nested dialogs would be announced.
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
    expect(screen.getByRole('alertdialog', { name: 'Sure?' })).toBeTruthy();
  });

  it('keep the page out of reach and the focus inside, and give the focus back when they close', async () => {
    const { page: behind, opener } = page();
    const closed = openDialog();
    expect(behind.inert).toBe(true);
    // In the frame that shows the dialog.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('dialog')));
    // Tab goes round the dialog's own controls.
    press('Tab');
    expect(document.activeElement).toBe(screen.getByText('first'));
    press('Tab', true);
    expect(document.activeElement).toBe(screen.getByText('last'));
    press('Tab');
    expect(document.activeElement).toBe(screen.getByText('first'));

    // The button passes "first" to close, and that value settles the promise showDialog returned.
    fireEvent.click(screen.getByText('first'));
    await expect(closed).resolves.toBe('first');
    expect(behind.inert).toBe(false);
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it('close on Escape, the top one only', async () => {
    const { opener } = page();
    openDialog();
    openDialog(<p data-overlay-title>Second</p>);
    // Layers are drawn in order of their id, so the dialog opened first comes first in the
    // document.
    const [lower, upper] = document.querySelectorAll<HTMLElement>('.vx-overlay');
    expect(lower!.inert).toBe(true);
    // Both opened before a frame: the focus goes to the top one only.
    await waitFor(() => expect(document.activeElement?.closest('.vx-overlay')).toBe(upper));
    press('Escape');
    expect(overlayNavigator.entries).toHaveLength(1);
    expect(lower!.inert).toBe(false);
    press('Escape');
    expect(overlayNavigator.canPop()).toBe(false);
    // The first Escape schedules a focus move into the lower dialog; the second replaces that
    // pending move with one to the opener, which is reachable again because the page's inert flag
    // is cleared beforehand.
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });
});

describe('an overlay that fails to draw', () => {
  it('is reported and closed as dismissed; the page is in reach and later overlays show', async () => {
    const host = new FakeHost({ platform: 'android' });
    host.on('channel_event_track', 'recordError', () => undefined);
    try {
      const { page: behind } = page();
      const lower = openDialog(<p data-overlay-title>Kept</p>);
      function Broken(): never {
        throw new Error('cannot draw');
      }
      let failed: Promise<unknown> = Promise.resolve();
      act(() => {
        failed = showDialog(() => <Broken />);
      });
      // The boundary closes the failed entry without a result, hence undefined.
      await expect(failed).resolves.toBeUndefined();
      await flush();
      // One report is expected: after the failure the boundary renders null while its reset key is
      // unchanged, so the broken content is not drawn again.
      expect(host.argsOf('channel_event_track', 'recordError')).toHaveLength(1);
      // The one below it goes on, and once it closes the page can be reached again.
      expect(screen.getByRole('dialog', { name: 'Kept' })).toBeTruthy();
      act(() => overlayNavigator.pop());
      await lower;
      expect(behind.inert).toBe(false);
      openDialog(<p data-overlay-title>Next</p>);
      expect(screen.getByRole('dialog', { name: 'Next' })).toBeTruthy();
    } finally {
      host.dispose();
    }
  });
});

describe('overlay motion', () => {
  it.each<[string, boolean, number]>([
    ['fades out in 150 ms', false, OVERLAY_EXIT_MS.dialog],
    ['goes at once when the host asks for reduced motion', true, 0],
  ])('a closed dialog %s, out of reach meanwhile', async (_name, reduceMotion, exitMs) => {
    vi.useFakeTimers();
    // Set before anything is drawn, since the reduced-motion check reads the page address.
    setPageAddressForTesting({ reduceMotion });
    overlayNavigator.setExitTransitionsForTesting(true);
    page();
    openDialog();
    act(() => overlayNavigator.pop());
    // The entry leaves the open stack at once; during the fade just its element remains, drawn
    // from the separate leaving list.
    expect(overlayNavigator.canPop()).toBe(false);
    const leaving = document.querySelector<HTMLElement>('.vx-overlay');
    if (exitMs === 0) {
      expect(leaving).toBeNull();
      return;
    }
    expect([leaving!.inert, leaving!.classList.contains('vx-overlay--leaving')]).toEqual([true, true]);
    // Probes both sides of the limit: with an exit of 150 ms the layer must still exist at 149 and
    // be gone one millisecond later.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(exitMs - 1);
    });
    expect(document.querySelector('.vx-overlay')).not.toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(document.querySelector('.vx-overlay')).toBeNull();
  });
});
