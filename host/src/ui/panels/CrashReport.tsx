/*
 * Turns the loosely shaped arguments of a crash report into readable text: the exception, an
 * optional reason and a list of frames. `frameOf` reduces each stack element to two strings, and
 * fields of the wrong type fall back to empty text or a placeholder. The raw wire text stays at
 * the bottom, so what the readable part leaves out can still be looked up.
 */
import { stringifyWireJson, type WireObject } from '../../../../shared/wire-json';

interface Frame {
  where: string;
  /**
   * Empty when the frame names no file; the markup then omits the element.
   */
  place: string;
}

/**
 * Only strings pass; a number or a missing field becomes empty text.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** One reported stack frame as "Class.method" and "file:line"; frames are text maps of any shape. */
function frameOf(element: unknown): Frame {
  // `typeof` gives "object" for null and for arrays too, so both are ruled out by name before
  // fields are read.
  if (typeof element !== 'object' || element === null || Array.isArray(element))
    return { where: stringifyWireJson(element), place: '' };
  const fields = element as Record<string, unknown>;
  // Class "Cart", method "add", file "cart.dart" and line "12" give "Cart.add" and "cart.dart:12".
  // Line "0" or an empty line leaves the file name alone.
  const method = text(fields.method);
  const owner = text(fields.class);
  const file = text(fields.file);
  const line = text(fields.line);
  return {
    where: [owner, method].filter(Boolean).join('.') || '(anonymous)',
    place: file ? (line && line !== '0' ? `${file}:${line}` : file) : '',
  };
}

/** A "recordError" report: the exception, its reason and its stack one frame a line. */
export function CrashReport({ args }: { args: WireObject | undefined }) {
  // Anything but an array, missing arguments included, counts as no frames.
  const elements = Array.isArray(args?.stackTraceElements) ? args.stackTraceElements : [];
  const reason = text(args?.reason);
  return (
    <div class="crash-report" data-testid="crash-report">
      <pre class="crash-exception">{text(args?.exception) || '(no exception text)'}</pre>
      {reason && <div class="muted small">reason: {reason}</div>}
      {elements.length === 0 ? (
        <div class="muted small">No stack frames were sent.</div>
      ) : (
        <ol class="crash-stack" data-testid="crash-stack">
          {elements.map((element, index) => {
            const frame = frameOf(element);
            return (
              <li key={index}>
                <code class="crash-where">{frame.where}</code>
                {frame.place && <code class="crash-place">{frame.place}</code>}
              </li>
            );
          })}
        </ol>
      )}
      <details class="crash-raw">
        <summary class="muted small">As sent</summary>
        <code class="log-text">{stringifyWireJson(args ?? null)}</code>
      </details>
    </div>
  );
}
