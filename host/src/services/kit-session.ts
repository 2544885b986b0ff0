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
 * host answers the prompts at once (a person does the step with the host's own controls); a host
 * team's test driver would answer "done" once it has done the step itself.
 */
export class KitSession extends Observable {
  private prompts: KitPrompt[] = [];
  private reports: KitReportRecord[] = [];

  prompt(cid: string, step: string, text: string): void {
    this.prompts = [...this.prompts, { cid, step, text, time: Date.now() }];
    this.notify();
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
