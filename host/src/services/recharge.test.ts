/*
 * Checks that a finished recharge reaches the callback only if the buyer's token is still current,
 * by holding the recharge reply open and switching the token before releasing it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RechargeDialog } from './recharge';

afterEach(() => vi.unstubAllGlobals());

const reply = (body: object) => new Response(JSON.stringify(body));

describe("the host's recharge dialog", () => {
  it.each([
    ['the same user', false, 1],
    ['another user signed in meanwhile', true, 0],
  ])('tells the pages of a recharge finished for %s', async (_case, switchUser, told) => {
    let token = 'buyer';
    let finish: (response: Response) => void = () => undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) =>
        url.endsWith('/dev/coin-packages')
          ? reply({ code: 10001, data: [{ packageId: 'coins_60', coins: 60, priceText: '$0.99' }] })
          : new Promise<Response>((resolve) => (finish = resolve)),
      ),
    );
    const charged = vi.fn();
    const dialog = new RechargeDialog('http://s', () => token, charged);
    await dialog.open();
    const bought = dialog.buy('coins_60');
    // Call one listed the packages, call two is the recharge; once it is made, `finish` holds the
    // real resolver instead of the no-op.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    if (switchUser) token = 'someone else';
    finish(reply({ code: 10001, data: { vexaCoinTotal: 560 } }));
    await bought;
    expect(charged).toHaveBeenCalledTimes(told);
    // 560 is the total from the reply, 60 the coins of the listed package.
    if (told) expect(charged).toHaveBeenCalledWith(560, 60);
  });
});
