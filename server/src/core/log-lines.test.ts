/*
 * Takes one payment through creation, its checkout page and the pay step while the server's log is
 * collected in an array, then searches the lines for the checkout token and the user's token.
 */
import { describe, expect, it } from 'vitest';
import { startTempServer } from '../../test-support/temp-server';

describe("the server's log lines", () => {
  it('hold no checkout token, on any page of the checkout', async () => {
    const lines: string[] = [];
    const server = await startTempServer({ logger: { write: (line) => void lines.push(line) } });
    try {
      const [user] = await server.users();
      const created = await server.call('POST', 'dLocal/payments', {
        token: user!.token,
        body: JSON.stringify({ itemIdentity: 'dlocal_coins_60', name: 'Aria Moon' }),
      });
      const checkout = new URL((created.body.data as { redirectUrl: string }).redirectUrl);
      // For a path such as /checkout/abc the split gives an empty text, checkout and abc, so index
      // 2 is the token.
      const token = checkout.pathname.split('/')[2]!;
      expect(token.length).toBeGreaterThan(16);
      await (await fetch(checkout)).text();
      await fetch(`${checkout.href}/pay`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          number: '4111 1111 1111 1111',
          expiry: '12/40',
          cvc: '123',
          holder: 'A',
        }),
        redirect: 'manual',
      });
      const requestLines = lines.filter((line) => line.includes('/checkout/'));
      // Without a logged checkout request, the search below would pass without proving anything.
      expect(requestLines.length).toBeGreaterThan(0);
      for (const line of lines) expect(line).not.toContain(token);
      // Only the token's segment is replaced; the rest of the path stays readable.
      expect(requestLines.join('\n')).toContain('/checkout/[redacted]/pay');
      for (const line of lines) expect(line).not.toContain(user!.token);
    } finally {
      await server.stop();
    }
  });
});
