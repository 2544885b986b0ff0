/*
 * Checks how the round result, ranking and bet record models turn a server map into text and
 * numbers. Random maps built from each model's own keys go through its decoder, which may return a
 * model or throw ModelDecodeError, but nothing else. The examples after that pin down number
 * texts, the required createTime and the defaults of an empty answer.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { Real, type JsonObject, type JsonValue } from '../../../bridge/json-codec';
import { ModelDecodeError } from '../../../bridge/json-readers';
import { GameFruitDialogListInfo, GameFruitRankListInfo } from './game-fruit-list-model';
import { GameFruitWinnerDialogInfo } from './game-fruit-winner-model';

const scalar: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.maxSafeInteger(),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((value) => new Real(value)),
  fc.string({ maxLength: 6 }),
);
/**
 * Lists and maps go one level deep, so rankingList and userBetResult also get the right container
 * with wrong contents.
 */
const value: fc.Arbitrary<JsonValue> = fc.oneof(
  scalar,
  fc.array(scalar, { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 4 }), scalar, { maxKeys: 3 }),
);
/** Maps that use the models' own keys with values of any type. */
const answer = (keys: string[]): fc.Arbitrary<JsonObject> =>
  fc.dictionary(fc.constantFrom(...keys), value, { maxKeys: keys.length });

/**
 * The decoders are passed without their class; this works because each fromJson names its class
 * instead of using this.
 */
const decoders: Array<[string, (map: JsonObject) => unknown, string[]]> = [
  ['a ranked player', GameFruitRankListInfo.fromJson, ['signature', 'avatarUrl', 'garlandUrl', 'winCoin']],
  ['a bet record', GameFruitDialogListInfo.fromJson, ['coin', 'winCoin', 'itemName', 'createTime']],
  [
    'a round result',
    GameFruitWinnerDialogInfo.fromJson,
    ['totalMs', 'currentMs', 'rankingList', 'userBetResult'],
  ],
];

describe('round result, ranking and record models', () => {
  it.each(decoders)(
    '%s decodes any answer or refuses it as unusable, never anything else',
    (_name, decode, keys) => {
      fc.assert(
        fc.property(answer(keys), (map) => {
          try {
            decode(map);
          } catch (error) {
            expect(error).toBeInstanceOf(ModelDecodeError);
          }
        }),
      );
    },
  );

  it('keeps numbers of any kind as their own text, and texts as they are', () => {
    const record = GameFruitDialogListInfo.fromJson({
      coin: new Real(40),
      winCoin: 1500,
      itemName: 'Lemon',
      createTime: 0,
    });
    expect([record.coin, record.winCoin, record.itemName]).toEqual(['40.0', '1500', 'Lemon']);
    const player = GameFruitRankListInfo.fromJson({ winCoin: '1.2k' });
    expect([player.signature, player.avatarUrl, player.garlandUrl, player.winCoin]).toEqual([
      '',
      '',
      '',
      '1.2k',
    ]);
  });

  // 9 000 000 000 000 000 is still a safe integer, so it passes the integer read and reaches the
  // range check: a Date ends at 8 640 000 000 000 000 ms.
  it.each<[string, JsonValue | undefined]>([
    ['absent', undefined],
    ['a text', '1700000000000'],
    ['a real', new Real(1.7e12)],
    ['beyond the range of a date', 9_000_000_000_000_000],
  ])('refuses a record whose createTime is %s', (_name, createTime) => {
    const map: JsonObject = createTime === undefined ? { coin: 1 } : { coin: 1, createTime };
    expect(() => GameFruitDialogListInfo.fromJson(map)).toThrow(ModelDecodeError);
  });

  it('keeps only the time of day of a record, with its leading blank', () => {
    // Built from local parts because the model formats in the device's time zone. The 59.999
    // seconds are cut off, not rounded up to 07:04.
    const createTime = new Date(2030, 4, 6, 7, 3, 59, 999).getTime();
    expect(GameFruitDialogListInfo.fromJson({ createTime }).createTime).toBe(' 07:03');
  });

  it('reads an empty round result as no times, no winners and an empty own result', () => {
    const info = GameFruitWinnerDialogInfo.fromJson({});
    expect([info.totalMs, info.currentMs, info.rankingList]).toEqual([undefined, undefined, []]);
    expect(info.userBetResult).toMatchObject({ winCoin: '', coin: '', imageUrl: '' });
  });
});
