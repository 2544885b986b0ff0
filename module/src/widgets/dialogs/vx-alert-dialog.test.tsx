/*
 * Opens the alert dialog through a real OverlayHost and checks its buttons, barrier, texts and
 * theme colours. The open helper feeds one order list from both the navigator's listener and the
 * two action mocks, so a test can compare when the overlay closed with when an action ran. The
 * navigator and the theme are shared by the whole module, so both are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { OverlayHost, overlayNavigator } from '../../container/overlay-navigator';
import { setThemeForTesting } from '../test-helpers';
import { contrastRatio } from '../../resources/readable-color';
import { AlertAction, VXAlertDialog } from './vx-alert-dialog';

beforeEach(() => setThemeForTesting('light'));
afterEach(() => {
  overlayNavigator.resetForTesting();
  setThemeForTesting(undefined);
});

function open(title: string, left = vi.fn(), right = vi.fn()) {
  const order: string[] = [];
  // Added before the dialog is shown, so the opening is recorded too. canPop tells the two
  // notifications apart: it is true while the dialog is up and false once it is gone.
  overlayNavigator.addListener(() => order.push(overlayNavigator.canPop() ? 'shown' : 'closed'));
  left.mockImplementation(() => order.push('left'));
  right.mockImplementation(() => order.push('right'));
  const view = render(<OverlayHost />);
  let closed: Promise<void> = Promise.resolve();
  // act applies the render that show() causes before returning, so the callers can query the
  // buttons right away.
  act(() => {
    closed = new VXAlertDialog(
      new AlertAction('Cancel', left),
      new AlertAction('Confirm', right),
      title,
    ).show();
  });
  return { view, left, right, order, closed };
}

describe('VXAlertDialog', () => {
  it.each([
    ['left', 'alert-left'],
    ['right', 'alert-right'],
  ])('closes first and then runs the %s action, returning no result', async (name, testId) => {
    const dialog = open('Bet 100 coins?');
    fireEvent.click(screen.getByTestId(testId));
    // The action comes after 'closed', so a callback that opens another dialog does not find this
    // one still on top.
    expect(dialog.order).toEqual(['shown', 'closed', name]);
    await expect(dialog.closed).resolves.toBeUndefined();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('just closes for an action without a callback', () => {
    render(<OverlayHost />);
    act(() => {
      void new VXAlertDialog(new AlertAction('Cancel'), new AlertAction('OK'), 'T').show();
    });
    fireEvent.click(screen.getByTestId('alert-left'));
    expect(overlayNavigator.canPop()).toBe(false);
  });

  it('closes on a barrier tap without running either action', () => {
    const dialog = open('Sure?');
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(dialog.left).not.toHaveBeenCalled();
    expect(dialog.right).not.toHaveBeenCalled();
    expect(overlayNavigator.canPop()).toBe(false);
  });

  it('shows the title and labels, and with an empty title only the buttons', () => {
    open('Bet 100 coins?');
    expect(screen.getByText('Bet 100 coins?')).not.toBeNull();
    expect(screen.getByTestId('alert-left').textContent).toBe('Cancel');
    expect(screen.getByTestId('alert-right').textContent).toBe('Confirm');
    // Removes the first dialog before the second opens. The first host stays mounted until the
    // test ends, so the query below goes through the second view's own container.
    overlayNavigator.resetForTesting();
    const { view } = open('');
    const body = view.container.querySelectorAll('.vx-alert__body');
    const last = body[body.length - 1];
    expect(last?.querySelector('.vx-alert__title')).toBeNull();
    // open never sets content, so it keeps its empty default and its element is left out.
    expect(last?.querySelector('.vx-alert__content')).toBeNull();
  });

  it('uses the dark colours in the dark theme', () => {
    // Set before opening, because the view reads its colours while it renders.
    setThemeForTesting('dark');
    const { view } = open('T');
    const body = view.container.querySelector<HTMLElement>('.vx-alert__body');
    expect(body?.style.background).toBe('#1F1F29');
    expect(screen.getByTestId('alert-left').style.background).toBe('#43434D');
    expect(screen.getByTestId('alert-right').style.background).toBe('#20A6AF');
    // The accent's white text is darkened until it reads at 4.5:1.
    const confirm = screen.getByTestId('alert-right');
    expect(contrastRatio(confirm.style.color, '#20A6AF')).toBeGreaterThanOrEqual(4.5);
  });
});
