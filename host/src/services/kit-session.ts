import type { WireValue } from '../../../shared/wire-json';
import { Observable } from '../core/observable';

export interface KitPrompt {
  cid: string;
  step: string;
  text: string;
  time: number;
}

export interface KitReportRecord {
  cid: string;
  time: number;
  report: WireValue;
}

/**
 * What the conformance kit tells its host: the steps it asks a person to do, and its report. This
 * host answers the prompts at once (a person does the step with the host's own controls), unless a
 * test driver took over: then each prompt is answered "done" once the driver says it did the step.
 */
export class KitSession extends Observable {
  private prompts: KitPrompt[] = [];
  private reports: KitReportRecord[] = [];
  private driven = false;
  private readonly waiting = new Map<string, Array<(answer: string) => void>>();

  /** The reply to the kit's prompt: none at once, or "done" when the driver has done the step. */
  prompt(cid: string, step: string, text: string): Promise<string | undefined> | undefined {
    this.prompts = [...this.prompts, { cid, step, text, time: Date.now() }];
    this.notify();
    if (!this.driven) return undefined;
    return new Promise((resolve) => {
      const key = `${cid} ${step}`;
      this.waiting.set(key, [...(this.waiting.get(key) ?? []), resolve]);
    });
  }

  /** A test driver answers the prompts from now on (or no longer). */
  setDriven(driven: boolean): void {
    this.driven = driven;
  }

  /** The driver did the step: the kit's prompt for it is answered "done". */
  stepDone(cid: string, step: string): void {
    const key = `${cid} ${step}`;
    const [first, ...rest] = this.waiting.get(key) ?? [];
    first?.('done');
    if (rest.length) this.waiting.set(key, rest);
    else this.waiting.delete(key);
  }

  report(cid: string, report: WireValue): void {
    this.reports = [...this.reports, { cid, time: Date.now(), report }];
    this.notify();
  }

  allPrompts(): readonly KitPrompt[] {
    return this.prompts;
  }

  allReports(): readonly KitReportRecord[] {
    return this.reports;
  }
}
