/*
 * Passes the kit's prompts and final report to the host's kit session, leaving a note of each in
 * the log.
 */
import { argMap, argText } from './args';
import type { ChannelTable } from './types';

/** The conformance kit's own channel: its prompts are logged, its report kept. */
export const kitChannel: ChannelTable = {
  vexa_kit: {
    prompt({ host, cid, args }) {
      const map = argMap(args);
      const step = argText(map, 'step');
      const text = argText(map, 'text');
      host.log.note(cid, `conformance kit asks: ${text} (${step})`);
      return host.kit.prompt(cid, step, text);
    },
    report({ host, cid, args }) {
      const report = argMap(args);
      host.kit.report(cid, report);
      // Anything but a literal true, including an absent passed, is logged as failed checks.
      host.log.note(
        cid,
        `conformance kit report: ${report.passed === true ? 'every check passed' : 'checks failed'}`,
        report.passed !== true,
      );
      return undefined;
    },
  },
};
