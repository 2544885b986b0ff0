import type { JsonValue } from '../bridge/json-codec';
import type { PageAddress } from '../bridge/page-address';
import type { CheckResult, CheckStatus } from './kit-report';
import type { KitGroup, KitOptions } from './kit-options';
import { describe, type Rule } from './reply-rules';
import type { CallOutcome, ReplyShape, WireProbe } from './wire-probe';

/** The kit's own channel: prompts for the host's test driver and the final report. */
export const KIT_CHANNEL = 'vexa_kit';

export interface Prompt {
  step: string;
  text: string;
  /** "done" when the person confirms an action the page cannot see; "skip" otherwise. */
  action: 'done' | 'skip';
}

export interface CallSpec {
  id: string;
  group: KitGroup | 'order';
  title: string;
  expected: string;
  channel: string;
  method: string;
  args?: JsonValue;
  rule: Rule;
  /** Extra calls of the same kind, for the timings. */
  repeat?: number;
  timeoutMs?: number;
}

/** What went wrong with a call before any rule applies, or the result it gave. */
export function outcomeProblem(
  outcome: CallOutcome,
  timeoutMs: number,
): { problem: string } | { value: JsonValue | undefined } {
  if (!outcome.answered) return { problem: `no reply within ${timeoutMs} ms` };
  return shapeProblem(outcome.shape);
}

function shapeProblem(shape: ReplyShape): { problem: string } | { value: JsonValue | undefined } {
  if (shape.kind === 'malformed') return { problem: `malformed reply: ${shape.reason}` };
  if (shape.kind === 'error') return { problem: `error reply "${shape.code}": ${shape.message}` };
  return { value: shape.value };
}

/** One run of the kit: its wire probe, the checks so far, and the prompt on screen. */
export class KitRun {
  readonly results: CheckResult[] = [];
  prompt: Prompt | undefined;
  finished = false;
  private readonly listeners = new Set<() => void>();
  private answerPrompt: ((answer: 'done' | 'skip') => void) | undefined;

  constructor(
    readonly probe: WireProbe,
    readonly options: KitOptions,
    readonly address: PageAddress,
  ) {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  changed(): void {
    for (const listener of this.listeners) listener();
  }

  record(result: Omit<CheckResult, 'status'> & { status?: CheckStatus; problem?: string }): CheckResult {
    const { problem, ...rest } = result;
    const check: CheckResult = {
      ...rest,
      status: result.status ?? (problem ? 'failed' : 'passed'),
      actual: problem ?? result.actual,
    };
    this.results.push(check);
    this.changed();
    return check;
  }

  skip(id: string, group: CallSpec['group'], title: string, expected: string, reason: string): void {
    this.record({ id, group, title, expected, actual: reason, status: 'skipped' });
  }

  call(channel: string, method: string, args?: JsonValue, timeoutMs = this.options.replyTimeoutMs) {
    return this.probe.call(channel, method, args, timeoutMs);
  }

  /** Calls a method (repeatedly for the timings) and checks every reply by its rule. */
  async check(spec: CallSpec): Promise<JsonValue | undefined> {
    const timeoutMs = spec.timeoutMs ?? this.options.replyTimeoutMs;
    let value: JsonValue | undefined;
    let problem: string | undefined;
    for (let round = 0; round <= (spec.repeat ?? 0) && !problem; round++) {
      const read = outcomeProblem(
        await this.call(spec.channel, spec.method, spec.args, timeoutMs),
        timeoutMs,
      );
      if ('problem' in read) problem = read.problem;
      else {
        value = read.value;
        problem = spec.rule(value);
      }
    }
    this.record({ ...spec, actual: describe(value), problem });
    return problem ? undefined : value;
  }

  /**
   * Asks the person, or the host's test driver, to do something. The driver answers the "prompt"
   * call with "done" once it has; a person taps the button. `observe` waits for what the page
   * should then see; it is given a promise that settles when the step is given up.
   */
  async ask<T>(
    step: string,
    text: string,
    observe?: (cancel: Promise<unknown>) => Promise<T | undefined>,
  ): Promise<T | 'done' | undefined> {
    let answerPrompt!: (answer: 'done' | 'skip') => void;
    const person = new Promise<'done' | 'skip'>((resolve) => (answerPrompt = resolve));
    this.answerPrompt = answerPrompt;
    this.prompt = { step, text, action: observe ? 'skip' : 'done' };
    this.changed();
    const driver = this.call(KIT_CHANNEL, 'prompt', { step, text }, this.options.stepTimeoutMs).then(
      (outcome) =>
        outcome.answered && outcome.shape.kind === 'result' && outcome.shape.value === 'done'
          ? ('done' as const)
          : undefined,
    );
    let result: T | 'done' | undefined;
    if (observe) {
      let giveUp!: () => void;
      const cancel = new Promise<void>((resolve) => (giveUp = resolve));
      void person.then(giveUp);
      const timer = setTimeout(giveUp, this.options.stepTimeoutMs);
      result = await observe(cancel);
      clearTimeout(timer);
      giveUp();
    } else {
      result = await Promise.race([
        person.then((answer) => (answer === 'done' ? ('done' as const) : undefined)),
        driver.then(
          (answer) => answer ?? person.then((late) => (late === 'done' ? ('done' as const) : undefined)),
        ),
        new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), this.options.stepTimeoutMs)),
      ]);
    }
    this.prompt = undefined;
    this.answerPrompt = undefined;
    this.changed();
    return result;
  }

  /** The person's answer to the prompt on screen. */
  respond(answer: 'done' | 'skip'): void {
    this.answerPrompt?.(answer);
  }
}
