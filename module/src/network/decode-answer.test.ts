/*
 * Pins down the three ways a decoded answer can go: a usable one reaches `then`, an unusable one
 * is reported and reaches `unusable`, and an error thrown by `then` itself goes back to the
 * caller. The error guard is mocked so that its reports can be counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../bridge/json-codec';
import { ModelDecodeError, readInt } from '../bridge/json-readers';
import { reportUncaught } from '../container/errors/error-guard';
import { decodeThen } from './decode-answer';

vi.mock('../container/errors/error-guard', () => ({ reportUncaught: vi.fn() }));

const decodeCount = (map: JsonObject) => readInt(map, 'count', 0);

describe('decodeThen', () => {
  // The mock is shared by the whole file, so a report left over from one test would break the next
  // "not called" expectation.
  afterEach(() => vi.mocked(reportUncaught).mockClear());

  it.each([
    [{ count: 3 }, 3],
    [{}, 0],
  ])('hands the model of a usable answer %j on', (answer, model) => {
    const then = vi.fn();
    const unusable = vi.fn();
    decodeThen(decodeCount, then, unusable)(answer);
    expect(then).toHaveBeenCalledWith(model);
    expect(unusable).not.toHaveBeenCalled();
    expect(reportUncaught).not.toHaveBeenCalled();
  });

  it('reports an unusable answer and calls `unusable` instead of `then`', () => {
    const then = vi.fn();
    const unusable = vi.fn();
    decodeThen(decodeCount, then, unusable)({ count: 'three' });
    expect(then).not.toHaveBeenCalled();
    expect(unusable).toHaveBeenCalledTimes(1);
    expect(vi.mocked(reportUncaught).mock.calls[0]?.[0]).toBeInstanceOf(ModelDecodeError);
  });

  it('does not report an error thrown by `then` as an unusable answer', () => {
    const unusable = vi.fn();
    const receive = decodeThen(
      decodeCount,
      () => {
        throw new Error('page fault');
      },
      unusable,
    );
    // `then` runs outside the try block, so its error passes straight through.
    expect(() => receive({ count: 1 })).toThrow('page fault');
    expect(unusable).not.toHaveBeenCalled();
  });
});
