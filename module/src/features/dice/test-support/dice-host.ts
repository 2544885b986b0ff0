import type { JsonObject } from '../../../bridge/json-codec';
import { StubServerHost } from '../../../../test-support/server-host';

export { drain, useEnglish, type StubAnswer } from '../../../../test-support/server-host';

/** The dice pages' host: the shared stand-in server host; toasts read as their texts. */
export class DiceHost extends StubServerHost {
  /** The query of each request to `path` (the shared name: `requestData`). */
  queries(path: string): JsonObject[] {
    return this.requestData(path);
  }

  toasts(): string[] {
    return this.toastTexts();
  }

  crashReports(): number {
    return this.crashReportArgs().length;
  }
}
