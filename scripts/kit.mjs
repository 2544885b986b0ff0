// Runs the host conformance kit headless against a web host page that opens kit.html:
//   npm run kit -- --host URL [--timeout 600] [--skip-steps]
// Exits 0 when the host passed, 1 when it failed, 2 when no report came.
import { parseArgs } from 'node:util';
import { tsImport } from 'tsx/esm/api';

const { values } = parseArgs({
  options: {
    host: { type: 'string' },
    timeout: { type: 'string', default: '600' },
    'skip-steps': { type: 'boolean', default: false },
  },
});
if (!values.host) {
  console.error('usage: npm run kit -- --host URL [--timeout SECONDS] [--skip-steps]');
  process.exit(2);
}
const { runKitAgainst, reportLines } = await tsImport('./kit-runner.ts', import.meta.url);
try {
  const report = await runKitAgainst(values.host, {
    timeoutMs: Number(values.timeout) * 1000,
    skipSteps: values['skip-steps'],
    log: (line) => console.error(line),
  });
  for (const line of reportLines(report)) console.log(line);
  process.exit(report.passed ? 0 : 1);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(2);
}
