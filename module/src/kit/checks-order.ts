/*
 * Judges the whole traffic between page and host after the fact, from the lists of calls, stray
 * replies and unreadable texts that the probe has kept. It sends nothing and waits for nothing, so
 * it has to run after the other checks: a call still waiting for its reply counts as unanswered.
 */
import type { KitRun } from './kit-run';
import { KIT_CHANNEL } from './kit-run';
import { FOREIGN_CALL_ID } from './checks-frames';

/** Every call answered exactly once, no reply to an id never used, no unreadable text. */
export function orderChecks(run: KitRun): void {
  const { probe } = run;
  const name = (call: { id: number; channel: string; method: string }) =>
    `#${call.id} ${call.channel}.${call.method}`;
  // The kit's own "report" calls are left out, so they count neither as unanswered nor as answered
  // twice.
  const calls = probe.allCalls.filter((call) => !(call.channel === KIT_CHANNEL && call.method === 'report'));
  const unanswered = calls.filter((call) => call.replies.length === 0);
  // With 0, 1 and 2 replies to three calls, the first is unanswered, the third is listed here, and
  // the record above says "2 of 3 answered".
  const twice = calls.filter((call) => call.replies.length > 1);
  run.record({
    id: 'order.every_call_answered',
    group: 'order',
    title: 'Every call of the page is answered',
    expected: 'one reply per call',
    actual: `${calls.length - unanswered.length} of ${calls.length} answered`,
    problem: unanswered.length ? `no reply to ${unanswered.map(name).join(', ')}` : undefined,
  });
  run.record({
    id: 'order.answered_once',
    group: 'order',
    title: 'No call is answered twice',
    expected: 'exactly one reply per call',
    actual: twice.length ? '' : 'one each',
    problem: twice.length
      ? twice.map((call) => `${call.replies.length} replies to ${name(call)}`).join(', ')
      : undefined,
  });
  // The foreign frame's reply has its own check.
  const stray = probe.strayReplies.filter((reply) => reply.id !== FOREIGN_CALL_ID);
  // All stray ids are named, but only the first text is quoted, cut to 160 characters.
  run.record({
    id: 'order.no_stray_reply',
    group: 'order',
    title: 'No reply to an id the page never used',
    expected: 'none',
    actual: 'none',
    problem: stray.length
      ? `reply to id ${stray.map((reply) => reply.id).join(', ')}: ${stray[0]!.text.slice(0, 160)}`
      : undefined,
  });
  run.record({
    id: 'order.readable_messages',
    group: 'order',
    title: 'Every text of the host is a message',
    expected: 'JSON {"kind": "call" | "reply", "id": integer, ...}',
    actual: 'all readable',
    problem: probe.unreadable.length
      ? `${probe.unreadable.length} unreadable, first: ${probe.unreadable[0]!.slice(0, 160)}`
      : undefined,
  });
}
