/*
 * Checks how the recharge models decode an answer and how the checkout address gets its extra
 * parameter. Most payloads are JSON text run through `decoded`, because 5.0 and 5 are the same
 * number in a JavaScript literal while the models must tell them apart. The tables cover accepted
 * values, defaults and refusals, and each case stands alone with no shared state.
 */
import { describe, expect, it } from 'vitest';
import { ModelDecodeError } from '../../../bridge/json-readers';
import { decoded } from '../test-support/recharge-host';
import { checkoutAddress } from './checkout-address';
import { CoinProductModel } from './coin-product-model';
import { PaymentMethodModel } from './payment-method-model';

describe('a coin package', () => {
  // The third column is the text expected of the real: 5.0 keeps its fraction, and 1e21 comes out
  // as "1e+21".
  it.each<[string, string, string]>([
    ['a whole price with its fraction', '{"payPrice":5.0,"originalPrice":5.0}', '5.0'],
    ['cents', '{"payPrice":4.99,"originalPrice":5.99}', '4.99'],
    ['a large price', '{"payPrice":1999.99}', '1999.99'],
    ['a price written with an exponent', '{"payPrice":1e21}', '1e+21'],
    ['no price', '{}', ''],
  ])('shows %s as the text of the real', (_name, price, text) => {
    const model = CoinProductModel.fromJson(
      decoded(`{"itemIdentity":"p","salesUnitValue":60,"itemPriceModel":${price}}`),
    );
    expect(model.itemPrice.payPrice).toBe(text);
  });

  it('gives every absent key its default', () => {
    // toEqual compares the fields and not the class, so a plain object will do. The absent price
    // model is read as an empty map, which gives the empty price.
    expect(CoinProductModel.fromJson({})).toEqual({
      itemIdentity: null,
      salesUnitValue: '',
      itemPrice: { payPrice: '' },
    });
  });

  // Each row has one value of the wrong type. The original price is not kept by the model, yet an
  // integer there must still fail the package.
  it.each([
    ['an integer price', '{"salesUnitValue":60,"itemPriceModel":{"payPrice":5}}'],
    ['an integer original price', '{"itemPriceModel":{"payPrice":5.0,"originalPrice":5}}'],
    ['a price as a text', '{"itemPriceModel":{"payPrice":"5.0"}}'],
    ['coins as a real', '{"salesUnitValue":60.0}'],
    ['coins as a text', '{"salesUnitValue":"60"}'],
    ['a price model that is a list', '{"itemPriceModel":[]}'],
    ['an identity that is a number', '{"itemIdentity":7}'],
  ])('refuses %s', (_name, text) => {
    expect(() => CoinProductModel.fromJson(decoded(text))).toThrow(ModelDecodeError);
  });
});

describe('a payment method', () => {
  it('keeps the name and the logo, and checks the id and type', () => {
    // The expected object has neither id nor type, which shows that they are checked and then
    // dropped.
    expect(
      PaymentMethodModel.fromJson(decoded('{"id":"VI","type":"CARD","name":"Visa","logo":"l.png"}')),
    ).toEqual({
      name: 'Visa',
      logo: 'l.png',
    });
    expect(PaymentMethodModel.fromJson({})).toEqual({ name: null, logo: null });
    // A wrong type in a dropped key is still an error, even though the name and logo would have
    // been usable.
    expect(() => PaymentMethodModel.fromJson(decoded('{"id":1}'))).toThrow(ModelDecodeError);
  });
});

describe('the checkout address', () => {
  // The rows differ in how the query ends, since that decides the joiner: "?a=1&" needs none,
  // while "?a=1" needs an "&".
  it.each([
    ['no query', 'https://pay.example/checkout/abc', 'https://pay.example/checkout/abc?off=1'],
    [
      'a "?" followed by nothing',
      'https://pay.example/checkout/abc?',
      'https://pay.example/checkout/abc?off=1',
    ],
    ['only empty pieces', 'https://pay.example/c?&', 'https://pay.example/c?&off=1'],
    ['a piece with an empty key', 'https://pay.example/c?=a', 'https://pay.example/c?=a&off=1'],
    ['an empty key and value', 'https://pay.example/c?&=', 'https://pay.example/c?&=&off=1'],
    ['a parameter and a trailing "&"', 'https://pay.example/c?a=1&', 'https://pay.example/c?a=1&off=1'],
    ['a parameter', 'https://pay.example/c?lang=en', 'https://pay.example/c?lang=en&off=1'],
    ['a parameter without a value', 'https://pay.example/c?debug', 'https://pay.example/c?debug&off=1'],
    [
      'a "?" only inside the fragment',
      'https://pay.example/c#step?x=1',
      'https://pay.example/c?off=1#step?x=1',
    ],
    ['a parameter and a fragment', 'https://pay.example/c?a=1#top', 'https://pay.example/c?a=1&off=1#top'],
    ['an empty address', '', ''],
  ])('with %s', (_name, url, expected) => {
    expect(checkoutAddress(url)).toBe(expected);
    // Parses the expected address itself, so a row with a badly formed expectation fails too. The
    // empty address is left out because the URL constructor throws on it.
    if (url !== '') expect(new URL(expected).searchParams.get('off')).toBe('1');
  });
});
