import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PACKAGES_TEXT, RechargeHost, drain, packagesBody, useEnglish } from '../test-support/recharge-host';
import { resetStringsForTesting } from '../../../resources/strings/localizations';
import { PayInsCoinNotifier } from './pay-ins-coin-notifier';
import { PayInsPayMethodsNotifier } from './pay-ins-pay-methods-notifier';

let host: RechargeHost;

beforeEach(async () => {
  host = new RechargeHost();
  await useEnglish();
});
afterEach(() => {
  host.dispose();
  resetStringsForTesting();
});

describe('the coin product holder', () => {
  it('asks for the card packages once, keeps their order and preselects the first', async () => {
    // The answer is given as JSON text because a JavaScript number cannot tell 5.0 from 5, and the
    // price "5.0" expected below needs the fraction to reach the decoder.
    host.stub('commodity/cash/list', { body: PACKAGES_TEXT });
    const notifier = new PayInsCoinNotifier();
    const done = vi.fn();
    notifier.gainCoinDataList(done);
    await drain();
    expect(host.requests('commodity/cash/list')).toEqual([
      { method: 'GET', path: 'commodity/cash/list', data: { firstCategory: '500', storeType: 'dLocal' } },
    ]);
    // The first flag is success, the one the coin page reads; the second is true here and on the
    // failed loads below alike.
    expect(done).toHaveBeenCalledWith(true, true);
    expect(notifier.productList.map((each) => [each.salesUnitValue, each.itemPrice.payPrice])).toEqual([
      ['60', '0.99'],
      ['320', '5.0'],
      ['1288888', '1999.99'],
    ]);
    expect(notifier.getItemIdentity()).toBe('dlocal_coins_60');
    // The index counts from zero, so 2 is the third package, the one with 1288888 coins.
    notifier.updateSelectedNum(2);
    expect(notifier.getItemIdentity()).toBe('dlocal_coins_1288888');
  });

  // All three bodies carry the code 10001, so it is the shape of the data that fails the load, not
  // a refusal. The first differs from a good package by its price alone: 5 where 5.0 would be
  // read.
  it.each([
    [
      'an integer price',
      packagesBody('{"itemIdentity":"a","salesUnitValue":60,"itemPriceModel":{"payPrice":5}}'),
    ],
    ['no list', '{"code":10001,"msg":"","data":{"cursor":-1}}'],
    ['a list that is a text', '{"code":10001,"msg":"","data":{"list":"none"}}'],
  ])('reports an answer with %s, shows no package of it and ends the load as failed', async (_name, body) => {
    host.stub('commodity/cash/list', { body });
    const notifier = new PayInsCoinNotifier();
    const done = vi.fn();
    notifier.gainCoinDataList(done);
    await drain();
    expect(notifier.productList).toEqual([]);
    // Comparing the whole call list also proves that the callback ran exactly once.
    expect(done.mock.calls).toEqual([[false, true]]);
    expect(host.crashReports()).toHaveLength(1);
    expect(notifier.getItemIdentity()).toBeUndefined();
  });

  it('reads a package without an identity as ""', async () => {
    // The price is left out as well, and the package still loads. Its identity is '', which stays
    // distinct from the undefined that stands for no package at all.
    host.stub('commodity/cash/list', { body: packagesBody('{"salesUnitValue":60}') });
    const notifier = new PayInsCoinNotifier();
    notifier.gainCoinDataList(() => undefined);
    await drain();
    expect(notifier.getItemIdentity()).toBe('');
  });

  it('takes the signed-in user from the host, and an empty one when the host has none', async () => {
    const notifier = new PayInsCoinNotifier();
    notifier.requestUserInfo();
    await drain();
    expect([notifier.userInfo.signature, notifier.userInfo.vexaId]).toEqual(['Aria Moon', '8800001']);
    // The host's handler reads this field at each call, so the second request gets null; the check
    // then shows that the earlier user is replaced, not kept.
    host.userInfo = null;
    notifier.requestUserInfo();
    await drain();
    expect([notifier.userInfo.signature, notifier.userInfo.vexaId]).toEqual([undefined, undefined]);
  });
});

describe('paying with a cardholder name', () => {
  // Every confirm pays for the same package, so the tests differ only in the name and the server's
  // answer.
  function payment() {
    const notifier = new PayInsPayMethodsNotifier();
    const opened = vi.fn();
    return { notifier, opened, confirm: () => notifier.confirmPayment('dlocal_coins_60', opened) };
  }

  it('ignores a confirm without a name, and sends a name of spaces as typed', async () => {
    host.stub('dLocal/payments', { data: { redirectUrl: 'https://pay.example/checkout/t' } });
    const { notifier, opened, confirm } = payment();
    confirm();
    await drain();
    expect(host.requests('dLocal/payments')).toEqual([]);
    notifier.cardholderName = '  ';
    confirm();
    await drain();
    // One request in the list shows that the nameless confirm was dropped, not postponed until a
    // name was there.
    expect(host.requests('dLocal/payments').map((request) => request.data)).toEqual([
      { itemIdentity: 'dlocal_coins_60', name: '  ' },
    ]);
    expect(opened).toHaveBeenCalledWith('https://pay.example/checkout/t?off=1');
  });

  it('ignores a second confirm while the payment is in flight, and allows one after it', async () => {
    // Each request that reaches the host adds one function to this array, and calling that
    // function answers it. The length therefore counts requests, answered ones included.
    const answers = host.hold('dLocal/payments');
    const { notifier, opened, confirm } = payment();
    notifier.cardholderName = 'Aria Moon';
    confirm();
    await drain();
    expect(notifier.isBuying).toBe(true);
    confirm();
    await drain();
    expect(answers).toHaveLength(1);
    // A refusal ends the flight as well: the name stays for another try, nothing is opened, and
    // the server's message becomes the toast.
    answers[0]!({ refuse: 10400, msg: 'Please enter the cardholder name' });
    await drain();
    expect([notifier.isBuying, notifier.cardholderName, opened.mock.calls.length]).toEqual([
      false,
      'Aria Moon',
      0,
    ]);
    expect(host.toasts()).toEqual(['Please enter the cardholder name']);
    confirm();
    await drain();
    expect(answers).toHaveLength(2);
  });

  it('opens the web route with an empty address when the answer has none', async () => {
    host.stub('dLocal/payments', { data: { paymentId: 'D-1' } });
    const { notifier, opened, confirm } = payment();
    notifier.cardholderName = 'Aria';
    confirm();
    await drain();
    // The query "?off=1" is added to a real address only; the empty one is passed on as it is.
    expect(opened).toHaveBeenCalledWith('');
    expect(notifier.isBuying).toBe(false);
  });

  it('lists the payment methods; an answer without a list adds none', async () => {
    host.stub('dLocal/payments-methods', {
      data: { list: [{ id: 'VI', type: 'CARD', name: 'Visa', logo: 'https://logo/visa.png' }] },
    });
    const notifier = new PayInsPayMethodsNotifier();
    const done = vi.fn();
    notifier.gainPayMethodList(done);
    await drain();
    expect(host.requests('dLocal/payments-methods')[0]!.data).toEqual({});
    // Only the name and the logo are kept of a method; its id and type are dropped.
    expect(notifier.methodList).toEqual([{ name: 'Visa', logo: 'https://logo/visa.png' }]);
    expect(done).toHaveBeenCalledWith(true, true);
    host.stub('dLocal/payments-methods', { data: { cursor: -1 } });
    notifier.gainPayMethodList(done);
    await drain();
    // The Visa entry of the first load is gone, so a later load replaces the list even when its
    // answer holds none.
    expect(notifier.methodList).toEqual([]);
    expect(host.crashReports()).toHaveLength(1);
  });
});
