/*
 * Builds the reply shape that successes and refusals share, told apart by `code`; a refusal's
 * `data` is null.
 */
import { ReplyCode } from './api-error';
import type { WireValue } from './wire-json';

export interface Envelope {
  code: number;
  msg: string;
  data: WireValue;
}

export function success(data: WireValue): Envelope {
  return { code: ReplyCode.OK, msg: '', data };
}

export function refusal(code: number, msg: string): Envelope {
  return { code, msg, data: null };
}
