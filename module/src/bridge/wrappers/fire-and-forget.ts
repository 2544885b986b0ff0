import { reportUncaught } from '../../errors/error-guard';

/** Nobody waits for these calls; a failure still reaches the error guard like any escaped error. */
export function fireAndForget(call: Promise<unknown>): void {
  call.catch((error: unknown) => reportUncaught(error));
}
