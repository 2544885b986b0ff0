/*
 * Checks the pocket decoders from JSON text or ready-made objects to the texts a page shows. A
 * property test first feeds random answers to the three decoders, then separate groups cover the
 * offer, a receiver and a sent pocket. The date tests switch the process time zone, because the
 * calendar date depends on it. A present value of the wrong type has to end in ModelDecodeError,
 * while an absent key falls back to a default.
 */
import { afterEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { Real, decodeJson, type JsonObject } from '../../../bridge/json-codec';
import { ModelDecodeError } from '../../../bridge/json-readers';
import { PartyLuckBagItem } from './party-luck-bag-item';
import { PartyRedPocketInfo, PartySendPocketItem } from './party-red-pocket-info';
import { PartySendLuckBagItem, localCalendarDate } from './party-send-luck-bag-item';

/**
 * Going through the codec matters: it keeps 7.0 apart from 7, which a plain JSON.parse would not.
 * The cast is unchecked, so callers pass only texts of objects.
 */
const json = (text: string) => decodeJson(text) as JsonObject;

describe('every pocket decoder, given any answer', () => {
  it('gives a model or refuses with a decoding error, never another failure', () => {
    const decoders = [
      PartyRedPocketInfo.fromJson,
      PartyLuckBagItem.fromJson,
      PartySendLuckBagItem.fromJson,
    ] as const;
    // Keys come from names the decoders read, so random values land on real fields instead of
    // being ignored as unknown keys.
    const keys = fc.constantFrom(
      'packetCoinNumList',
      'packetNumList',
      'vexaCoinNum',
      'packetNum',
      'imageUrl',
      'signature',
      'lucky',
      'vip',
      'createTime',
    );
    fc.assert(
      fc.property(fc.dictionary(keys, fc.jsonValue()), (map) => {
        // Integers beyond 2^53 never reach a decoder: the codec refuses the whole text first.
        let answer: JsonObject;
        // This step has its own try so that a text the codec refuses ends the run early and is not
        // mistaken for a decoder failure.
        try {
          answer = decodeJson(JSON.stringify(map)) as JsonObject;
        } catch {
          return;
        }
        for (const decode of decoders) {
          try {
            decode(answer);
          } catch (error) {
            // A decoder that returns passes whatever it built; only the class of a thrown error is
            // checked.
            expect(error).toBeInstanceOf(ModelDecodeError);
          }
        }
      }),
      { numRuns: 500 },
    );
  });
});

describe('the offer', () => {
  it('decodes both lists in server order with defaults for absent keys', () => {
    const info = PartyRedPocketInfo.fromJson(
      json('{"packetCoinNumList":[{"vexaCoinNum":100,"imageUrl":"a"},{}],"packetNumList":[{"packetNum":5}]}'),
    );
    expect(info.packetCoinNumList.map((coin) => [coin.vexaCoinNum, coin.imageUrl])).toEqual([
      [100, 'a'],
      [0, ''],
    ]);
    expect(info.packetNumList.map((num) => [num.packetNum, num.imageUrl])).toEqual([[5, '']]);
    // With both keys absent the offer is two empty lists, not an error.
    expect(PartyRedPocketInfo.fromJson({})).toEqual(new PartyRedPocketInfo([], []));
  });

  it.each([
    ['an amount as a text', '{"packetCoinNumList":[{"vexaCoinNum":"100"}]}'],
    ['an amount as a real', '{"packetCoinNumList":[{"vexaCoinNum":100.0}]}'],
    ['an element that is not an object', '{"packetNumList":[5]}'],
    // Read as an empty tile, it would offer a pocket of 0 coins.
    ['an element that is null', '{"packetCoinNumList":[{"vexaCoinNum":100},null]}'],
    ['a list that is an object', '{"packetNumList":{"packetNum":5}}'],
    ['a picture that is a number', '{"packetNumList":[{"packetNum":5,"imageUrl":3}]}'],
  ])('refuses the whole offer for %s', (_name, text) => {
    expect(() => PartyRedPocketInfo.fromJson(json(text))).toThrow(ModelDecodeError);
  });

  it.each<[number, string]>([
    [100, '100'],
    [1, '1'],
    [0, ''],
    [-5, ''],
  ])('shows the tile number of %d as %j', (value, title) => {
    // The count has no "imageUrl" on purpose, so the same offer also shows that a missing picture
    // reaches the tile as "".
    const info = PartyRedPocketInfo.fromJson({
      packetCoinNumList: [{ vexaCoinNum: value, imageUrl: 'x' }],
      packetNumList: [{ packetNum: value }],
    });
    expect(PartySendPocketItem.createCoin(info.packetCoinNumList[0]!)).toMatchObject({ title, imgUrl: 'x' });
    expect(PartySendPocketItem.createNum(info.packetNumList[0]!)).toMatchObject({ title, imgUrl: '' });
  });
});

describe('a receiver', () => {
  it.each<[string, string]>([
    ['{"vexaCoinNum":12}', '12'],
    ['{"vexaCoinNum":7.0}', '7.0'],
    ['{"vexaCoinNum":"88"}', '88'],
    ['{}', ''],
  ])('keeps the amount of %s as %j', (text, shown) => {
    expect(PartyLuckBagItem.fromJson(json(text)).vexaCoinNum).toBe(shown);
  });

  it('reads the lucky mark and the sender fields, and refuses wrong types, "vip" included', () => {
    const item = PartyLuckBagItem.fromJson(
      json('{"signature":"Aria","avatarUrl":"a","garlandUrl":"g","lucky":true,"vip":false}'),
    );
    expect(item).toMatchObject({ signature: 'Aria', avatarUrl: 'a', garlandUrl: 'g', lucky: true });
    // Each text holds a single present key of the wrong type, so a failure points at that field;
    // `bad` as the message names the text.
    for (const bad of ['{"vip":1}', '{"lucky":"true"}', '{"signature":5}', '{"garlandUrl":false}']) {
      expect(() => PartyLuckBagItem.fromJson(json(bad)), bad).toThrow(ModelDecodeError);
    }
  });
});

describe('a sent pocket', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each<[string, string]>([
    ['America/Los_Angeles', '1969-12-31'],
    ['UTC', '1970-01-01'],
    ['Asia/Tokyo', '1970-01-01'],
  ])('dates the epoch in %s as %s', (timeZone, date) => {
    // The Date getters follow TZ. At the epoch it is 16:00 on 31 December 1969 in Los Angeles, but
    // already 09:00 on 1 January in Tokyo.
    process.env.TZ = timeZone;
    // An absent "createTime" reads as 0, so it must give the same date as the explicit 0 below.
    expect(PartySendLuckBagItem.fromJson({}).createTime).toBe(date);
    expect(PartySendLuckBagItem.fromJson({ createTime: 0 }).createTime).toBe(date);
  });

  it('shows a local calendar date in four-digit ISO form, west and east of UTC', () => {
    const moment = Date.UTC(2026, 11, 20, 3, 30); // 20 Dec 2026 03:30 UTC
    process.env.TZ = 'America/New_York';
    // New York is five hours behind UTC in December, so the moment is 22:30 on the 19th there;
    // Kolkata, five and a half hours ahead, has 09:00 on the 20th.
    expect(localCalendarDate(moment)).toBe('2026-12-19');
    process.env.TZ = 'Asia/Kolkata';
    expect(localCalendarDate(moment)).toBe('2026-12-20');
    process.env.TZ = 'UTC';
    const early = new Date(0);
    // The year is set separately because Date.UTC would take 5 as 1905; setUTCFullYear takes it
    // literally.
    early.setUTCFullYear(5, 0, 2);
    expect(localCalendarDate(early.getTime())).toBe('0005-01-02');
  });

  it('shows absent amounts and quantities as "0" and any value in its text form', () => {
    expect(PartySendLuckBagItem.fromJson({})).toMatchObject({ vexaCoinNum: '0', packetNum: '0' });
    expect(PartySendLuckBagItem.fromJson({ vexaCoinNum: new Real(5), packetNum: 'ten' })).toMatchObject({
      vexaCoinNum: '5.0',
      packetNum: 'ten',
    });
  });

  it.each([
    ['a text', '{"createTime":"0"}'],
    ['a real', '{"createTime":1.5}'],
    ['beyond the representable dates', '{"createTime":8640000000000001}'],
  ])('refuses a "createTime" that is %s', (_name, text) => {
    // The last number is one millisecond past the Date limit yet below 2^53, so it is the range
    // check in localCalendarDate that refuses it.
    expect(() => PartySendLuckBagItem.fromJson(json(text))).toThrow(ModelDecodeError);
  });

  it('dates every representable moment without failing', () => {
    fc.assert(
      fc.property(fc.integer({ min: -8.64e15, max: 8.64e15 }), (millis) => {
        // Years outside 0 to 9999 carry a sign and six digits, so 10000 starts with "+010000"; the
        // pattern allows both forms.
        expect(localCalendarDate(millis)).toMatch(/^[+-]?\d{4,6}-\d{2}-\d{2}$/);
      }),
    );
  });
});
