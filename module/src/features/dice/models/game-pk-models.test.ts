/*
 * Checks how the dice models turn server JSON and route arguments into what the pages show. A
 * record is decoded through fromJson, and its texts and flags are then read from the finished
 * model. The time cases change the process time zone, which is put back after each test because
 * the whole process shares it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Real, type JsonObject } from '../../../bridge/json-codec';
import { ModelDecodeError } from '../../../bridge/json-readers';
import { GamePkBetRecordListModel } from './game-pk-models';
import { GamePkMakeBetListModel, parseIntArgument } from './game-pk-make-bet-model';

const savedZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedZone;
});

/**
 * Fills in "createTime" because decoding throws without it. The case's own fields are spread last,
 * so a case that needs another time overrides the 0.
 */
const record = (fields: JsonObject) => GamePkBetRecordListModel.fromJson({ createTime: 0, ...fields });

describe('a dice record', () => {
  // The sign depends on "resultType" alone: a missing one reads as 0, which is not 1, so the
  // amount 30 shows as "-30". The amount is never parsed, which is why "1,200" keeps its comma.
  it.each<[string, JsonObject, string]>([
    ['a gain', { resultType: 1, diceCoin: 30 }, '+30'],
    ['a loss', { resultType: 2, diceCoin: 30 }, '-30'],
    ['no result type, a loss', { diceCoin: 30 }, '-30'],
    ['a gain without an amount: the sign alone', { resultType: 1 }, '+'],
    ['an amount sent as a text', { resultType: 1, diceCoin: '1,200' }, '+1,200'],
    ['an amount sent as a real', { resultType: 2, diceCoin: new Real(12.5) }, '-12.5'],
  ])('shows %s as %s in the earned column', (_name, fields, earned) => {
    expect(record(fields).earnedText).toBe(earned);
  });

  // The full text in Shanghai is "1970-01-01 08:00:00.000": characters 0 to 9 give the date and 10
  // to 15 the blank with the time. Seconds are cut, not rounded, so 09:05:59.999 stays " 09:05".
  // Month 11 is December, as Date.UTC counts from 0.
  it.each<[string, string, string, string]>([
    // The epoch seen from UTC+8, with the time's leading blank.
    ['Asia/Shanghai', '0', '1970-01-01', ' 08:00'],
    ['America/New_York', '0', '1969-12-31', ' 19:00'],
    ['UTC', String(Date.UTC(2026, 11, 20, 9, 5, 59, 999)), '2026-12-20', ' 09:05'],
  ])(
    'in %s cuts the date and the time of %s ms from the local date-and-time text',
    (zone, millis, date, time) => {
      // The zone has to be set before decoding, since fromJson builds both texts once and the
      // getters of a finished record don't recompute them.
      process.env.TZ = zone;
      const model = record({ createTime: Number(millis) });
      expect([model.dateText, model.timeText]).toEqual([date, time]);
    },
  );

  it('reads the side of a player record: 1 is big, any other value small', () => {
    expect([1, 2, 0].map((diceBet) => record({ diceBet }).isBig)).toEqual([true, false, false]);
  });

  // 9e15 is still a safe integer but lies beyond the 8.64e15 milliseconds a Date can hold, so it
  // reaches the range check and fails there.
  it.each<[string, JsonObject]>([
    ['no "createTime"', {}],
    ['a "createTime" that is a text', { createTime: '0' }],
    ['a "createTime" that is a real', { createTime: new Real(0) }],
    ['a "createTime" beyond any date', { createTime: 9e15 }],
    ['a "resultType" that is a text', { createTime: 0, resultType: '1' }],
  ])('makes the answer unusable with %s', (_name, fields) => {
    expect(() => GamePkBetRecordListModel.fromJson(fields)).toThrow(ModelDecodeError);
  });
});

describe('a bettor', () => {
  it('keeps the stake as its text, whatever type the server sent, and defaults every key', () => {
    expect(GamePkMakeBetListModel.fromJson({ signature: 'Aria', diceCoin: 300 })).toEqual(
      new GamePkMakeBetListModel('Aria', '', '', '300'),
    );
    expect(GamePkMakeBetListModel.fromJson({}).diceCoin).toBe('');
  });
});

describe('route arguments', () => {
  // The whole text must be digits with an optional sign, so "12abc" gives 0 where parseInt would
  // give 12. Twenty nines pass that pattern but exceed the safe integers, and read as 0 too.
  it.each<[string, number]>([
    ['42', 42],
    [' 7 ', 7],
    ['+3', 3],
    ['-1', -1],
    ['', 0],
    ['4.5', 0],
    ['12abc', 0],
    ['99999999999999999999', 0],
  ])('read %j as %s', (text, value) => {
    expect(parseIntArgument(text)).toBe(value);
  });
});
