/*
 * Drives the coin page and its cardholder-name dialog through a fake host, from rendered text and
 * clicks to the requests, toasts and web screens the host recorded. Each test gets a new host and
 * English strings, opens the page with a stubbed package list, and opens the dialog from the page
 * where it needs one. Answers arrive over several promise turns, so the helpers drain microtasks
 * inside act before anything is asserted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { OverlayHost, overlayNavigator } from '../../../container/overlay-navigator';
import { resetStringsForTesting } from '../../../resources/strings/localizations';
import { PACKAGES_TEXT, RechargeHost, drain, packagesBody, useEnglish } from '../test-support/recharge-host';
import PagePayInsCoin from './page-pay-ins-coin';

let host: RechargeHost;

/**
 * Four rounds of 40 microtask turns, 160 in all. Leaving act flushes renders and effects, so a
 * call started by an effect in one round can be answered in the next.
 */
async function settle(): Promise<void> {
  for (let round = 0; round < 4; round++) await act(async () => drain(40));
}

async function openPage(packages = PACKAGES_TEXT) {
  // The stub must be in place before the render, because the page requests its packages as soon as
  // it mounts.
  host.stub('commodity/cash/list', { body: packages });
  await act(
    async () =>
      void render(
        <>
          <PagePayInsCoin arguments={{}} />
          <OverlayHost />
        </>,
      ),
  );
  await settle();
}

async function openDialog(): Promise<HTMLElement> {
  // The page fetches the dialog's chunk when it first opens; here it is loaded already, so the
  // dialog is drawn, and its effects run, within the act.
  await import('../dialogs/page-pay-ins-name-alert');
  // Needs an open page with a package loaded; otherwise the tap opens nothing and the role query
  // below throws.
  await act(async () => {
    fireEvent.click(screen.getByTestId('choose-payment'));
    await drain(100);
  });
  await settle();
  return screen.getByRole('dialog');
}

beforeEach(async () => {
  host = new RechargeHost();
  await useEnglish();
});
// The tree is unmounted first, so that clean-up effects still run against a live host and overlay
// navigator.
afterEach(() => {
  cleanup();
  overlayNavigator.resetForTesting();
  host.dispose();
  resetStringsForTesting();
});

describe('the coin product page', () => {
  it('shows the user and the packages with the first framed before any tap', async () => {
    await openPage();
    expect(screen.getByTestId('recharge-user').textContent).toBe('Aria MoonVexa ID：8800001');
    const cells = screen.getAllByTestId('coin-product');
    // Each text is the coin count followed directly by the price: 320 and $5.0 give "320$5.0". The
    // fraction survives because the stub sends JSON text; a JavaScript number 5.0 would print as
    // 5.
    expect(cells.map((cell) => cell.textContent)).toEqual(['60$0.99', '320$5.0', '1288888$1999.99']);
    expect(cells.map((cell) => cell.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'false']);
    fireEvent.click(cells[2]!);
    await settle();
    expect(cells.map((cell) => cell.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'true']);
  });

  it('shows "$" alone for a package without a price, and pays for it with an empty identity', async () => {
    // The package carries a coin count and nothing else, so both the price and the identity are
    // absent.
    await openPage(packagesBody('{"salesUnitValue":60}'));
    expect(screen.getByTestId('coin-product').textContent).toBe('60$');
    host.stub('dLocal/payments', { data: { redirectUrl: 'https://pay.example/checkout/t?lang=en' } });
    const dialog = await openDialog();
    fireEvent.input(screen.getByTestId('cardholder-name'), { target: { value: 'Aria' } });
    fireEvent.click(screen.getByTestId('name-confirm'));
    await settle();
    expect(host.requests('dLocal/payments')[0]!.data).toEqual({ itemIdentity: '', name: 'Aria' });
    expect(dialog.isConnected).toBe(false);
    // The address already has a query, so the added parameter is joined with an ampersand.
    expect(host.webPages()).toEqual(['https://pay.example/checkout/t?lang=en&off=1']);
  });

  it('opens the feedback page through the host', async () => {
    await openPage();
    fireEvent.click(screen.getByTestId('feedback'));
    await settle();
    expect(host.webPages()).toEqual([
      'https://h5.example/app/#/feedback/step-one?disableShare=YES&isLogin=1',
    ]);
  });
});

describe('the cardholder-name dialog', () => {
  it('takes the focus, shows the spinner while paying, and keeps the name when the payment is refused', async () => {
    await openPage();
    const button = screen.getByTestId('choose-payment');
    button.focus();
    const dialog = await openDialog();
    await waitFor(() => expect(document.activeElement).toBe(dialog));
    // The array stays empty until a request for this path reaches the host, which is how the next
    // check proves that confirming without a name sends nothing.
    const answers = host.hold('dLocal/payments');
    const field = screen.getByTestId('cardholder-name') as HTMLInputElement;
    fireEvent.click(screen.getByTestId('name-confirm'));
    await settle();
    expect(answers).toHaveLength(0);

    fireEvent.input(field, { target: { value: 'Aria Moon' } });
    fireEvent.click(screen.getByTestId('name-confirm'));
    await settle();
    expect(screen.getByTestId('petal-loading')).toBeTruthy();
    answers[0]!({ refuse: 10404, msg: 'No coin package "x" is sold by card' });
    await settle();
    expect(screen.queryByTestId('petal-loading')).toBeNull();
    // A refusal leaves the dialog and the typed name in place for another try, and opens no web
    // screen.
    expect([dialog.isConnected, field.value, host.webPages()]).toEqual([true, 'Aria Moon', []]);
    expect(host.toasts()).toEqual(['No coin package "x" is sold by card']);

    fireEvent.keyDown(field, { key: 'Escape' });
    await settle();
    expect(dialog.isConnected).toBe(false);
    // Focus goes back to the button that had it before the dialog opened.
    await waitFor(() => expect(document.activeElement).toBe(button));
  });

  it('stays open for a tap beside the panel, which only takes the focus from the field, and closes with its close icon', async () => {
    await openPage();
    const dialog = await openDialog();
    const field = screen.getByTestId('cardholder-name');
    field.focus();
    fireEvent.click(dialog.querySelector('.rc-name-dialog__title')!);
    expect(document.activeElement).not.toBe(field);
    field.focus();
    // The dialog's parent element stands for the area beside the panel.
    fireEvent.click(dialog.parentElement!);
    await settle();
    expect(dialog.isConnected).toBe(true);
    expect(document.activeElement).not.toBe(field);
    fireEvent.click(screen.getByTestId('name-dialog-close'));
    await settle();
    expect(dialog.isConnected).toBe(false);
    // Closing the dialog must not ask the container to close the page beneath it.
    expect(host.callsOf('vexa_container', 'close')).toHaveLength(0);
  });
});
