// The stand-ins' shared codec, under the name the server's code has always imported.
export {
  parseWireJson,
  stringifyWireJson,
  WireJsonError,
  WireReal,
  type WireValue,
} from '../../../shared/wire-json';
