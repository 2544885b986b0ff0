import type { JsonObject } from '../bridge/json-codec';
import { reportUncaught } from '../container/errors/error-guard';

/**
 * Turns an answer into a model before the caller sees it. A present value of the wrong type
 * makes the whole answer unusable: the error is reported, `then` is not called, `unusable` is.
 */
export function decodeThen<T>(
  decode: (map: JsonObject) => T,
  then: (model: T) => void,
  unusable: () => void = () => undefined,
): (map: JsonObject) => void {
  return (map) => {
    let model: T;
    try {
      model = decode(map);
    } catch (error) {
      reportUncaught(error);
      unusable();
      return;
    }
    then(model);
  };
}
