/*
 * Feeds JSON maps to the avatar market's models and checks the values they derive and the payloads
 * they reject. Absent keys fall back to defaults, while a key of the wrong type throws
 * ModelDecodeError, so the tests keep those two cases apart. Prices and counts end up as text,
 * which is why the expected values are strings.
 */
import { describe, expect, it } from 'vitest';
import { Real, type JsonObject } from '../../../bridge/json-codec';
import { ModelDecodeError } from '../../../bridge/json-readers';
import { ZavozFaceGroupModel } from './zavoz-face-group-model';
import { ZavozFaceInfoModel } from './zavoz-face-info-model';
import { recordTimeText, ZavozFaceRecordInfoModel } from './zavoz-face-record-info-model';

describe('an avatar on offer', () => {
  // The last two columns are the expected isSoldOut and isDiscounted. Both compare texts: a pay
  // price of 100 with no original compares "100" with "" and counts as discounted, while no price
  // at all compares "" with "" and does not.
  it.each<[string, JsonObject, boolean, boolean]>([
    ['none left', { remainCount: 0, itemPriceModel: { payPrice: 80, originalPrice: 100 } }, true, true],
    [
      'pieces left at its price',
      { remainCount: 3, itemPriceModel: { payPrice: 100, originalPrice: 100 } },
      false,
      false,
    ],
    [
      'no count, which can be bought',
      { itemPriceModel: { payPrice: 100, originalPrice: 100 } },
      false,
      false,
    ],
    [
      'a pay price without an original one',
      { remainCount: 1, itemPriceModel: { payPrice: 100 } },
      false,
      true,
    ],
    ['no price at all', { remainCount: 10 }, false, false],
  ])('with %s: sold out %s, discounted %s', (_name, json, soldOut, discounted) => {
    const model = ZavozFaceInfoModel.fromJson(json);
    expect([model.isSoldOut, model.isDiscounted]).toEqual([soldOut, discounted]);
  });

  it('keeps counts and prices as the decimal texts of their integers, and defaults absent keys', () => {
    const model = ZavozFaceInfoModel.fromJson({
      remainCount: 3,
      limitCount: 10,
      itemIdentity: 'face-1',
      newItem: true,
      itemPriceModel: { payPrice: 1051, originalPrice: 1314 },
    });
    expect(model).toMatchObject({
      remainCount: '3',
      limitCount: '10',
      imageUrl: '',
      itemName: '',
      newItem: true,
    });
    expect(model.itemPriceModel).toMatchObject({ payPrice: '1051', originalPrice: '1314' });
    expect(ZavozFaceInfoModel.fromJson({})).toMatchObject({
      remainCount: '',
      limitCount: '',
      newItem: false,
    });
  });

  // Values are not converted: Real(3) is a whole number in value, yet it is rejected where an
  // integer is due, just like the text "3".
  it.each<[string, JsonObject]>([
    ['a count written as a text', { remainCount: '3' }],
    ['a count written as a real', { remainCount: new Real(3) }],
    ['a price that is not a map', { itemPriceModel: [1] }],
    ['a real price', { itemPriceModel: { payPrice: new Real(5) } }],
    ['a flag written as a number', { newItem: 1 }],
  ])('is unusable with %s', (_name, json) => {
    expect(() => ZavozFaceInfoModel.fromJson(json)).toThrow(ModelDecodeError);
  });
});

describe('a catalogue group', () => {
  it('reads its name and id, id 0 when absent, and type-checks the keys it does not keep', () => {
    expect(
      ZavozFaceGroupModel.fromJson({ id: 3, groupName: 'Cool', groupKey: 'cool', keyDesc: '', sort: 2 }),
    ).toEqual(new ZavozFaceGroupModel('Cool', 3));
    expect(ZavozFaceGroupModel.fromJson({ groupName: 'No id' }).id).toBe(0);
    // The model drops `sort` after reading it, yet a text there still rejects the whole group.
    expect(() => ZavozFaceGroupModel.fromJson({ groupName: 'x', sort: '2' })).toThrow(ModelDecodeError);
    expect(() => ZavozFaceGroupModel.fromJson({ groupName: 'x', groupKey: 4 })).toThrow(ModelDecodeError);
  });
});

describe('a record', () => {
  it('shows its time to the minute in local time, and the epoch when absent', () => {
    // Months count from 0, so 10 is November. The 59.999 seconds are cut off, not rounded up to
    // 22:14.
    const at = new Date(2023, 10, 14, 22, 13, 59, 999).getTime();
    expect(recordTimeText(at)).toBe('2023-11-14 22:13');
    // The expected text is built from local date parts, since the epoch's hour, and even its day,
    // depend on the time zone the tests run in.
    const epoch = new Date(0);
    const pad = (value: number) => String(value).padStart(2, '0');
    expect(ZavozFaceRecordInfoModel.fromJson({}).createTime).toBe(
      `${epoch.getFullYear()}-${pad(epoch.getMonth() + 1)}-${pad(epoch.getDate())} ${pad(epoch.getHours())}:${pad(epoch.getMinutes())}`,
    );
  });

  it('is unusable with a time that is not an integer or beyond any date', () => {
    expect(() => ZavozFaceRecordInfoModel.fromJson({ createTime: '1700000000000' })).toThrow(
      ModelDecodeError,
    );
    // A Date reaches 8.64e15 ms from the epoch; 9e15 lies past that, so the date is invalid and
    // has no text.
    expect(() => ZavozFaceRecordInfoModel.fromJson({ createTime: 9e15 })).toThrow(ModelDecodeError);
  });
});
