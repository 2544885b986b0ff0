import type { Frame } from 'playwright-core';

/** One dialog or sheet a page opens, and how a person opens it. */
export interface OverlayOpener {
  name: string;
  /** Taps the control that opens it; resolves with that control's selector. */
  open(frame: Frame): Promise<string>;
}

async function tap(frame: Frame, selector: string): Promise<string> {
  await frame.locator(selector).click();
  return selector;
}

/**
 * The overlays of each route, for the checks every overlay gets (axe, focus in and out, Escape). A
 * route's owner adds its dialogs and sheets here.
 */
export const OVERLAY_OPENERS: Record<string, readonly OverlayOpener[]> = {
  page_game_fruit: [
    { name: 'bet record', open: (frame) => tap(frame, '[data-testid="game-open-record"]') },
    { name: 'rules', open: (frame) => tap(frame, '[data-testid="game-open-rules"]') },
    {
      name: 'stake confirmation',
      open: async (frame) => {
        await frame.locator('[data-testid="fruit-cell-2"]').click();
        await frame.locator('[data-testid="stake-button-0"]').filter({ hasText: /\d/ }).waitFor();
        return tap(frame, '[data-testid="stake-button-0"]');
      },
    },
  ],
  page_zavoz_face_store: [
    {
      name: 'buy sheet',
      open: (frame) => tap(frame, '[data-testid="avatar-buy"]:not([disabled]) >> nth=0'),
    },
  ],
  page_pay_ins_coin: [
    {
      name: 'cardholder name dialog',
      open: async (frame) => {
        await frame.locator('[data-testid="coin-product"]').first().waitFor();
        return tap(frame, '[data-testid="choose-payment"]');
      },
    },
  ],
};
