/*
 * Draws one kit run as a page: the summary, the prompt waiting for a person, the checks so far
 * and, at the end, the timings. The run is an object changed in place, so nothing here holds a
 * copy of it; the root component subscribes to its change notices and reads it afresh at each
 * redraw. Taps go the other way, through the run's `respond`, which settles the waiting step. The
 * report comes through a function because it is set only after the first draw, and a change notice
 * must follow for it to show.
 */
import { useEffect, useState } from 'preact/hooks';
import { MODULE_VERSIONS } from '../bridge/module-version';
import type { KitRun } from './kit-run';
import { failuresFirst, type KitReport } from './kit-report';

const STATUS_LABEL = { passed: 'pass', failed: 'FAIL', skipped: 'skipped' } as const;

function PromptBar({ run }: { run: KitRun }) {
  const prompt = run.prompt;
  // The run clears its prompt when a step settles and then sends a change notice, so the bar
  // vanishes with the next redraw.
  if (!prompt) return null;
  return (
    <div class="kit-prompt" role="status" data-kit-step={prompt.step}>
      <p class="kit-prompt__text">{prompt.text}</p>
      <button
        type="button"
        class="kit-button"
        data-kit-action={prompt.action}
        onClick={() => run.respond(prompt.action)}
      >
        {prompt.action === 'done' ? 'Done' : 'Skip'}
      </button>
    </div>
  );
}

/**
 * Rows are keyed by method, which is unique here because `methodTimings` gathers the calls of one
 * channel and method into a single entry.
 */
function Timings({ report }: { report: KitReport }) {
  return (
    <table class="kit-table">
      <caption>How long the host takes to answer</caption>
      <thead>
        <tr>
          <th scope="col">method</th>
          <th scope="col">calls</th>
          <th scope="col">median ms</th>
          <th scope="col">slowest ms</th>
        </tr>
      </thead>
      <tbody>
        {report.timings.map((timing) => (
          <tr key={timing.method}>
            <td>{timing.method}</td>
            <td>{timing.count}</td>
            <td>{timing.medianMs}</td>
            <td>{timing.slowestMs}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** The checks so far, what was expected and what came; the timings once the run is over. */
export function KitApp({ run, report }: { run: KitRun; report: () => KitReport | undefined }) {
  // The number itself is never read: raising it is what forces a redraw, since `run` stays the
  // same object while its contents change.
  const [, setDrawn] = useState(0);
  // `subscribe` returns the function that unsubscribes, and the effect hands it back as its
  // cleanup, so a replaced run or an unmounted page leaves no listener behind.
  useEffect(() => run.subscribe(() => setDrawn((count) => count + 1)), [run]);
  const failed = run.results.filter((check) => check.status === 'failed').length;
  // Checks declared absent are left out, as `reportPassed` does not hold them against the host.
  // With one failure and three skips, two of them declared absent, the summary reads "1 check(s)
  // failed, 1 not done."
  const skipped = run.results.filter((check) => check.status === 'skipped' && !check.declaredAbsent).length;
  const done = report();
  return (
    <main class="kit">
      <h1 class="kit-title">Host conformance kit</h1>
      <p class="kit-versions">
        module {MODULE_VERSIONS.version}, bridge protocol {MODULE_VERSIONS.protocolVersion}
      </p>
      <p class="kit-summary" data-kit-state={done ? (done.passed ? 'passed' : 'failed') : 'running'}>
        {done
          ? done.passed
            ? 'Every check passed.'
            : `${failed} check(s) failed, ${skipped} not done.`
          : `Running: ${run.results.length} check(s) so far, ${failed} failed.`}
      </p>
      <PromptBar run={run} />
      <table class="kit-table">
        <caption>Checks</caption>
        <thead>
          <tr>
            <th scope="col">result</th>
            <th scope="col">check</th>
            <th scope="col">expected</th>
            <th scope="col">came</th>
          </tr>
        </thead>
        <tbody>
          {failuresFirst(run.results).map((check) => (
            <tr
              key={check.id}
              data-check={check.id}
              data-status={check.status}
              class={`kit-row kit-row--${check.status}`}
            >
              <td>{STATUS_LABEL[check.status]}</td>
              <td>
                <span class="kit-check-title">{check.title}</span>
                <code class="kit-check-id">{check.id}</code>
              </td>
              <td>{check.expected}</td>
              <td>{check.actual}</td>
            </tr>
          ))}
        </tbody>
      </table>
      {done && <Timings report={done} />}
    </main>
  );
}
