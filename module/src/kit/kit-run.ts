import type { JsonValue } from '../bridge/json-codec';
import type { PageAddress } from '../bridge/page-address';
import type { CheckResult, CheckStatus } from './kit-report';
import type { KitGroup, KitOptions } from './kit-options';
import { contractRule } from './contract-rule';
import { describe, type Rule } from './reply-rules';
import type { CallOutcome, ReplyShape, WireProbe } from './wire-probe';

/** The kit's own channel: prompts for the host's test driver and the final report. */
export const KIT_CHANNEL = 'vexa_kit';

export type StepOutcome<T> = { seen: T } | { confirmed: true } | { givenUp: true };

export interface Prompt {
  step: string;
  text: string;
  /** "done" when the person confirms an action the page cannot see; "skip" otherwise. */
  action: 'done' | 'skip';
}

/** A check made by calling one host method and reading its reply. */
export interface MethodCheck {
  id: string;
  group: KitGroup | 'order';
  title: string;
  expected: string;
  channel: string;
  method: string;
  args?: JsonValue;
  /** The contract's result type of the method when absent. */
  rule?: Rule;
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
  /** The host's answer to "getLanguage" at start ("" for none), which the relay must send on. */
  appLanguage = '';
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

  /**
   * A check that could not be made. It keeps the run from passing unless the host declared the
   * capability it needs absent (the "absent" argument), which the report then lists.
   */
  skip(
    id: string,
    group: MethodCheck['group'],
    title: string,
    expected: string,
    reason: string,
    capability?: string,
  ): void {
    const declared = capability !== undefined && this.options.absent.has(capability);
    this.record({
      id,
      group,
      title,
      expected,
      actual: declared ? `${reason} (declared absent by the host: ${capability})` : reason,
      status: 'skipped',
      ...(capability ? { capability } : {}),
      ...(declared ? { declaredAbsent: true } : {}),
    });
  }

  /** Whether the host declared this capability absent: its step is then not asked for. */
  lacks(capability: string): boolean {
    return this.options.absent.has(capability);
  }

  call(channel: string, method: string, args?: JsonValue, timeoutMs = this.options.replyTimeoutMs) {
    return this.probe.call(channel, method, args, timeoutMs);
  }

  /** Calls a method (repeatedly for the timings) and checks every reply by its rule. */
  async check(spec: MethodCheck): Promise<JsonValue | undefined> {
    const timeoutMs = spec.timeoutMs ?? this.options.replyTimeoutMs;
    const rule = spec.rule ?? contractRule(spec.channel, spec.method);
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
        problem = rule(value);
      }
    }
    const { id, group, title, expected } = spec;
    this.record({ id, group, title, expected, actual: describe(value), problem });
    return problem ? undefined : value;
  }

  /** Shows a prompt and tells the host's test driver; resolves "done" once either confirms. */
  private prompted(step: string, text: string, action: Prompt['action']) {
    let answerPrompt!: (answer: 'done' | 'skip') => void;
    const person = new Promise<'done' | 'skip'>((resolve) => (answerPrompt = resolve));
    this.answerPrompt = answerPrompt;
    this.prompt = { step, text, action };
    this.changed();
    const driver = this.call(KIT_CHANNEL, 'prompt', { step, text }, this.options.stepTimeoutMs).then(
      (outcome) =>
        outcome.answered && outcome.shape.kind === 'result' && outcome.shape.value === 'done'
          ? ('done' as const)
          : undefined,
    );
    const clear = () => {
      this.prompt = undefined;
      this.answerPrompt = undefined;
      this.changed();
    };
    return { person, driver, clear };
  }

  /**
   * Asks for an action the page cannot see (the server made unreachable): the host's test driver
   * answers the "prompt" call with "done" once it has done it; a person taps the button.
   */
  async ask(step: string, text: string): Promise<'done' | undefined> {
    const { person, driver, clear } = this.prompted(step, text, 'done');
    const result = await Promise.race([
      person.then((answer) => (answer === 'done' ? ('done' as const) : undefined)),
      driver.then(
        (answer) => answer ?? person.then((late) => (late === 'done' ? ('done' as const) : undefined)),
      ),
      new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), this.options.stepTimeoutMs)),
    ]);
    clear();
    return result;
  }

  /**
   * Asks for an action whose effect the page sees (an event, back): `observe` waits for it and is
   * given a promise that settles when the step is given up. A driver's "done" leaves the call a
   * short grace to come; then the step is given up at once and reported as confirmed.
   */
  async observeStep<T>(
    step: string,
    text: string,
    observe: (cancel: Promise<unknown>) => Promise<T | undefined>,
  ): Promise<StepOutcome<T>> {
    const { person, driver, clear } = this.prompted(step, text, 'skip');
    let giveUp!: () => void;
    const cancel = new Promise<void>((resolve) => (giveUp = resolve));
    let confirmed = false;
    void person.then(giveUp);
    void driver.then((answer) => {
      if (answer !== 'done') return;
      confirmed = true;
      setTimeout(giveUp, this.options.confirmGraceMs);
    });
    const timer = setTimeout(giveUp, this.options.stepTimeoutMs);
    const seen = await observe(cancel);
    clearTimeout(timer);
    giveUp();
    clear();
    if (seen !== undefined) return { seen };
    return confirmed ? { confirmed: true } : { givenUp: true };
  }

  /** The person's answer to the prompt on screen. */
  respond(answer: 'done' | 'skip'): void {
    this.answerPrompt?.(answer);
  }
}
