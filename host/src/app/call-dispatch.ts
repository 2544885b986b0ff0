/*
 * Runs one container call from lookup to reply. Handlers come from the channel table by channel
 * and method, and their result, their error or a missing handler all end in the same `respond`
 * step, which lets one outcome through. The fault switches act before the handler (failing) and
 * around the reply (delaying, dropping, doubling).
 */
import type { WireValue } from '../../../shared/wire-json';
import { ErrorCodes, type CallMessage } from '../core/wire-protocol';
import { channelTable } from '../channels';
import { HandlerError } from '../channels/types';
import type { ContainerLink } from '../core/container-link';
import type { StackEntry } from '../core/container-stack';
import type { HostApi } from '../channels/host-api';

type Outcome = { result?: WireValue } | { error: { code: string; message: string } };

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Answers one call of a container through the channel table, with the fault switches applied. */
export async function dispatchCall(
  host: HostApi,
  link: ContainerLink,
  entry: StackEntry,
  call: CallMessage,
): Promise<void> {
  const { faults } = host;
  // A page that starts over meanwhile numbers its calls anew: this call's reply is for this load only.
  const load = link.pageLoad;
  let replied = false;
  /** Sends the one reply of this call. */
  const respond = async (outcome: Outcome) => {
    // The flag is set before the wait below, so a second outcome arriving during the delay is
    // ignored too.
    if (replied) return;
    replied = true;
    // Odd ids wait 60 ms longer: with a 20 ms delay, call 3 answers after 80 ms and call 4 after
    // 20.
    const delay =
      faults.settings.replyDelayMs + (faults.settings.repliesOutOfOrder && call.id % 2 === 1 ? 60 : 0);
    if (delay > 0) await wait(delay);
    if (faults.drops(call.channel)) link.dropReply(call.id, load);
    else {
      link.reply(call.id, outcome, load);
      if (faults.answersTwice(call.channel)) link.reply(call.id, outcome, load);
    }
  };
  // An injected failure answers before the lookup, so the handler's effects do not happen.
  if (faults.fails(call.channel)) {
    await respond({ error: { code: 'fault_injected', message: faults.settings.failMessage } });
    return;
  }
  const handler = channelTable[call.channel]?.[call.method];
  if (!handler) {
    await respond({
      error: {
        code: ErrorCodes.noHandler,
        message: `the host has no handler for ${call.channel}.${call.method}`,
      },
    });
    return;
  }
  try {
    const result = await handler({
      host,
      entry,
      cid: entry.cid,
      args: call.args,
      replyNow: (result) => respond(result === undefined ? {} : { result }),
    });
    // Does nothing when the handler has already answered through `replyNow`; the same holds for an
    // error thrown after that.
    await respond(result === undefined ? {} : { result });
  } catch (error) {
    const code = error instanceof HandlerError ? error.code : ErrorCodes.handlerFailed;
    await respond({ error: { code, message: error instanceof Error ? error.message : String(error) } });
  }
}
