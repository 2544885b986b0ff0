/*
 * Pays for coin packages through the provider's checkout in the host's web view and checks that
 * the coins reach both the server and a game page left open meanwhile; shorter tests cover the
 * feedback page, the payment methods and the cardholder dialog. A payment starts in the page's
 * frame, moves to the checkout's frame on the host page, and comes back as a toast and a new
 * balance. One stack and one buyer serve all the tests, and the payment test expects the buyer's
 * seeded balance, so no earlier test may change it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, FrameLocator, Locator } from 'playwright-core';
import {
  expectNoAxeViolations,
  launchBrowser,
  openHost,
  startStack,
  type Container,
  type HostPage,
  type Stack,
} from './support';
import { SEED_USERS } from '../../server/src/users/seed-data';

let stack: Stack;
let browser: Browser;
let host: HostPage;
// Not the first seeded user: the coins can only reach this one through the credential.
const buyer = SEED_USERS[1]!;

beforeAll(async () => {
  stack = await startStack();
  browser = await launchBrowser();
  host = await openHost(browser, stack, { user: String(buyer.id) });
});

afterAll(async () => {
  await host?.dispose();
  await browser?.close();
  await stack?.close();
});

/** The focus moves in the frame after an overlay opens or closes, so tests wait for it. */
const WAIT = { timeout: 15_000 };
/**
 * Compares inside the control's own document, so it also works for a control in a frame. It is
 * true only for the element itself, not when a child of it has the focus.
 */
const isFocused = (control: Locator) => control.evaluate((element) => element === document.activeElement);

/**
 * Asks the server directly with the buyer's token, so the figure does not depend on what a page
 * shows.
 */
async function serverBalance(): Promise<unknown> {
  const reply = await fetch(`${stack.serverUrl}/vexa-coin/total`, {
    headers: { Authorization: `Bearer ${await stack.tokenOf(buyer.id)}` },
  });
  return ((await reply.json()) as { data: unknown }).data;
}

/** From the coin products page to the provider's checkout in the host's web view. */
async function payFor(coins: Container, packageIndex: number, name: string): Promise<FrameLocator> {
  // `packageIndex` counts from 0 in the order shown. The dialog has to be gone and the web screen
  // up before the checkout frame is handed back; its content may still be loading then, so callers
  // wait for something in it.
  const { frame } = coins;
  await frame.locator('[data-testid="coin-product"]').nth(packageIndex).click();
  await frame.locator('[data-testid="choose-payment"]').click();
  const dialog = frame.getByRole('dialog', { name: 'Please enter the cardholder name' });
  await dialog.waitFor();
  await dialog.getByRole('textbox').fill(name);
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await dialog.waitFor({ state: 'detached', timeout: 15_000 });
  const web = host.page.locator('[data-testid="web-screen"]');
  await web.waitFor();
  return host.page.frameLocator('[data-testid="web-screen"] iframe');
}

async function payWithTestCard(checkout: FrameLocator, card: RegExp): Promise<void> {
  const use = checkout.getByRole('button', { name: card });
  const number = checkout.locator('input[name="number"]');
  // The script behind "Use" runs at the end of the page: a press before it ran fills nothing, so
  // press until the card is in the form.
  await expect
    .poll(async () => {
      // Pressing only while the field is empty keeps a later round of the poll from pressing again
      // once the card is in.
      if ((await number.inputValue()) === '') await use.click();
      return number.inputValue();
    }, WAIT)
    .not.toBe('');
  await checkout.getByRole('button', { name: /^Pay US\$/ }).click();
}

describe('fast recharge through both stand-ins', () => {
  it('credits an approved card payment to an open Ravar Izod page, nothing for a declined one, then the package once paid with another card', async () => {
    const game = await host.openRoute('page_game_fruit', { enterfrom: 'test' });
    // The game page stays open while the coins are bought, so a new balance here shows that the
    // credit reached a page already loaded.
    const balance = game.frame.locator('[data-testid="game-balance-value"]');
    await expect.poll(() => balance.textContent(), { timeout: 15_000 }).toBe(String(buyer.coins));

    const coins = await host.openRoute('page_pay_ins_coin');
    await host.waitForQuiet(coins.cid);
    const cells = coins.frame.locator('[data-testid="coin-product"]');
    await expect.poll(() => cells.count()).toBe(6);
    // The first package is framed as chosen before any tap; the $5.00 one keeps its fraction.
    await expect.poll(() => cells.first().getAttribute('aria-pressed')).toBe('true');
    expect(await cells.nth(1).textContent()).toContain('$5.0');
    // The seven-digit count shrinks until it fits its cell, with nothing cut off.
    const fit = await cells
      .nth(5)
      .locator('[data-testid="coin-count"]')
      .evaluate((count) => {
        // A range around the contents gives the width of the text itself, which can be wider than
        // the element's box; the 0.01 allows for fractions of a pixel.
        const range = document.createRange();
        range.selectNodeContents(count);
        const size = parseFloat(getComputedStyle(count).fontSize);
        return {
          size,
          fits: range.getBoundingClientRect().width <= count.getBoundingClientRect().width + 0.01,
        };
      });
    expect(fit.size).toBeLessThan(20);
    expect(fit.size).toBeGreaterThanOrEqual(12);
    expect(fit.fits).toBe(true);
    const userBlock = coins.frame.locator('[data-testid="recharge-user"]');
    expect(await userBlock.textContent()).toContain(buyer.signature);

    const checkout = await payFor(coins, 2, 'Bram Okafor');
    await expect.poll(() => host.page.locator('[data-testid="web-screen"]').textContent()).toContain('off=1');
    await checkout.getByText('980 Vexa Coins').first().waitFor();
    await payWithTestCard(checkout, /approved/);
    await checkout.getByRole('heading', { name: 'Payment approved' }).waitFor({ timeout: 15_000 });
    await expect.poll(() => balance.textContent(), { timeout: 15_000 }).toBe(String(buyer.coins + 980));
    expect(await serverBalance()).toBe(buyer.coins + 980);
    await host.waitForToast('Payment approved: 980 coins');

    // Back leaves the web view, so that the coin page can be used for the next purchase.
    await host.back();
    const declined = await payFor(coins, 0, 'Bram Okafor');
    await payWithTestCard(declined, /declined/);
    await declined.getByRole('heading', { name: 'Payment declined' }).waitFor({ timeout: 15_000 });
    await host.waitForToast('Payment declined');
    // Read after the toast, when the outcome is known: the balance must still be 980 above the
    // start, on the server and on the game page.
    expect(await serverBalance()).toBe(buyer.coins + 980);
    expect(await balance.textContent()).toBe(String(buyer.coins + 980));

    // Another card, in the same web view: the package is paid once, and the page shows it.
    await declined.getByRole('button', { name: 'Pay with another card' }).click();
    await declined.getByText('60 Vexa Coins').first().waitFor();
    await payWithTestCard(declined, /approved/);
    await declined.getByRole('heading', { name: 'Payment approved' }).waitFor({ timeout: 15_000 });
    await host.waitForToast('Payment approved: 60 coins');
    // 980 from the first payment and 60 from this one make 1040; the declined try in between adds
    // nothing.
    await expect.poll(() => balance.textContent(), { timeout: 15_000 }).toBe(String(buyer.coins + 1040));
    expect(await serverBalance()).toBe(buyer.coins + 1040);
    await host.back();
    for (const container of [coins, game]) await host.close(container.cid);
  }, 120_000);

  it('opens the feedback page through the host', async () => {
    const coins = await host.openRoute('page_pay_ins_coin');
    await host.waitForQuiet(coins.cid);
    await coins.frame.getByRole('button', { name: 'Feedback' }).click();
    const web = host.page.locator('[data-testid="web-screen"]');
    await expect
      .poll(() => web.textContent(), { timeout: 15_000 })
      .toContain('feedback/step-one?disableShare=YES');
    // The address alone would not show that the page loaded, so its text is awaited inside the
    // iframe too.
    await host.page.frameLocator('[data-testid="web-screen"] iframe').getByText('Feedback').first().waitFor();
    await host.back();
    await host.close(coins.cid);
  }, 60_000);

  it('lists the payment methods and marks the one tapped', async () => {
    const methods = await host.openRoute('page_pay_ins_pay_methods');
    await host.waitForQuiet(methods.cid);
    const rows = methods.frame.getByRole('radio');
    await expect.poll(() => rows.count()).toBe(5);
    const confirm = methods.frame.locator('[data-testid="methods-confirm"]');
    // Nothing is chosen at first: there is no check mark, and the confirm button is marked
    // disabled until a row is tapped.
    expect(await confirm.getAttribute('aria-disabled')).toBe('true');
    expect(await methods.frame.locator('[data-testid="method-check"]').count()).toBe(0);
    await rows.nth(1).click();
    expect(await rows.nth(1).getAttribute('aria-checked')).toBe('true');
    expect(await confirm.getAttribute('aria-disabled')).toBe('false');
    await host.back();
  }, 60_000);

  it('opens the name dialog with the focus in it, readable in both themes, and gives the focus back', async () => {
    const coins = await host.openRoute('page_pay_ins_coin');
    await host.waitForQuiet(coins.cid);
    const { frame } = coins;
    const choose = frame.locator('[data-testid="choose-payment"]');
    // Opened from the keyboard with the focus on the button, so the test knows which control the
    // focus must return to.
    await choose.focus();
    await choose.press('Enter');
    const dialog = frame.getByRole('dialog', { name: 'Please enter the cardholder name' });
    await dialog.waitFor();
    await expect.poll(() => isFocused(dialog), WAIT).toBe(true);
    await expectNoAxeViolations(frame, 'name dialog (light)');
    // The theme changes while the dialog stays open, so the same dialog is checked twice; it goes
    // back to light because the host is shared.
    await host.setTheme('dark');
    await expectNoAxeViolations(frame, 'name dialog (dark)');
    await host.setTheme('light');

    // The dialog itself held the focus until now; `press` focuses the text box first, so Escape
    // has to work from a field inside the dialog.
    await dialog.getByRole('textbox').press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => isFocused(choose), WAIT).toBe(true);
    // System back with the dialog open closes the dialog, not the page.
    await choose.press('Enter');
    await dialog.waitFor();
    await host.back();
    await dialog.waitFor({ state: 'detached' });
    // The page's container is still listed, so the dialog used up the back press.
    expect((await host.containers()).some((each) => each.cid === coins.cid)).toBe(true);
    await host.close(coins.cid);
  }, 60_000);
});
