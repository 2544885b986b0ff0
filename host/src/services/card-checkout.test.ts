/*
 * Tests how card checkout messages are read and followed up, with fetch replaced by a mock that
 * answers as the payment server. Messages go in through onPageMessage, and the three notice mocks
 * show what was announced. The page's message only starts a status request; the expected notices
 * follow from the server's answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CardCheckoutWatcher, readCheckoutOutcome } from './card-checkout';

const outcome = (paymentId: string, status = 'approved') =>
  JSON.stringify({ type: 'vexa.checkout.outcome', paymentId, status });

/**
 * The status body is asked for anew on each request, so a test can change the answer between two
 * messages. The stubbed fetch is global and has to be in place before a message is handled.
 */
function watcher(statusBody: () => unknown) {
  const fetchMock = vi.fn(async () => new Response(JSON.stringify(statusBody())));
  vi.stubGlobal('fetch', fetchMock);
  const notices = { approved: vi.fn(), declined: vi.fn(), failed: vi.fn() };
  return { notices, fetchMock, watcher: new CardCheckoutWatcher('http://server', () => 'token-1', notices) };
}

// Takes the stubbed fetch away again, so that it does not leak into the next test.
afterEach(() => vi.unstubAllGlobals());

describe('the host following a card checkout', () => {
  it.each<[string, unknown]>([
    ['a message that is not a text', { type: 'vexa.checkout.outcome', paymentId: 'D-1', status: 'approved' }],
    ['another kind of message', JSON.stringify({ type: 'other', paymentId: 'D-1' })],
    ['a payment id that is no id', outcome('D-1&paymentId=D-2')],
    ['text that is not JSON', '{"type":'],
  ])('ignores %s', (_name, data) => {
    expect(readCheckoutOutcome(data)).toBeUndefined();
  });

  it('trusts the server, not the page, and announces an approved payment once', async () => {
    const {
      notices,
      fetchMock,
      watcher: checkout,
    } = watcher(() => ({
      code: 10001,
      data: { status: 'approved', coins: 980, vexaCoinTotal: 4480 },
    }));
    // The page claims a decline; the server's word wins.
    await checkout.onPageMessage(outcome('D-1', 'declined'));
    // D-1 is already announced by now, so this message returns before any request; that is why one
    // fetch is expected below.
    await checkout.onPageMessage(outcome('D-1'));
    expect(notices.approved.mock.calls).toEqual([[980, 4480]]);
    expect(fetchMock).toHaveBeenCalledOnce();
    expect(fetchMock.mock.calls[0]).toEqual([
      'http://server/dLocal/payments/status?paymentId=D-1',
      { headers: { Accept: 'application/json', Authorization: 'Bearer token-1' } },
    ]);
  });

  it('tells of a declined payment, and of a status it could not learn', async () => {
    // Held in a variable because the mock reads it at request time; the reassignment below changes
    // the answer for D-3.
    let body: unknown = { code: 10001, data: { status: 'declined', coins: 60, vexaCoinTotal: 3500 } };
    const { notices, watcher: checkout } = watcher(() => body);
    await checkout.onPageMessage(outcome('D-2', 'declined'));
    body = { code: 10404, msg: 'No such payment', data: null };
    await checkout.onPageMessage(outcome('D-3'));
    // Only D-2 counts as declined: D-3 got no payment data, so it ends in failed with the server's
    // message.
    expect([notices.approved.mock.calls, notices.declined.mock.calls.length]).toEqual([[], 1]);
    expect(notices.failed.mock.calls).toEqual([['No such payment']]);
  });
});
