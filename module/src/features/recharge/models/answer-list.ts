import type { JsonObject } from '../../../bridge/json-codec';
import { ModelDecodeError, readObjectList } from '../../../bridge/json-readers';

/** The elements of an answer's "list", which must be there: an answer without one is unusable. */
export function readAnswerList<T>(map: JsonObject, decode: (item: JsonObject) => T): T[] {
  if (map['list'] === undefined || map['list'] === null)
    throw new ModelDecodeError('the answer lacks "list"');
  return readObjectList(map, 'list', decode);
}
