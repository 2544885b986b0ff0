import type { StackTraceElement } from '../../bridge/wrappers/event-track';

interface Frame {
  location: string;
  position?: string;
  member: string;
}

// V8:     "    at Foo.bar (http://x/app.js:12:5)", "    at http://x/app.js:12:5", "    at async run (…)"
// WebKit: "bar@http://x/app.js:12:5", "@http://x/app.js:12:5"
const V8_FRAME = /^\s*at\s+(?:(.*?)\s+\()?(.*?)\)?\s*$/;
const WEBKIT_FRAME = /^(.*?)@(.*)$/;
const V8_LINE = /^\s*at\s/;
const POSITION = /^(.*?):(\d+)(?::(\d+))?$/;

function splitLocation(text: string): { location: string; position?: string } {
  const match = POSITION.exec(text);
  if (!match) return { location: text };
  const [, location = text, line, column] = match;
  return { location, position: column ? `${line}:${column}` : `${line}:0` };
}

function cleanMember(member: string | undefined): string {
  const text = (member ?? '')
    .replace(/^async\s+/, '')
    .replace(/^new\s+/, '')
    .replace(/\s+\[as [^\]]*\]$/, '')
    .trim();
  // The condensed line is split on whitespace, so nothing inside a member may contain it.
  return text === '' ? '<anonymous>' : text.replace(/\s+/g, '_');
}

function parseFrame(line: string, v8Stack: boolean): Frame | undefined {
  const v8 = V8_FRAME.exec(line);
  if (v8 && V8_LINE.test(line)) {
    const { location, position } = splitLocation(v8[2] ?? '');
    return { location, position, member: cleanMember(v8[1]) };
  }
  // The message lines above V8 frames are no frames, even when the message holds an "@".
  if (v8Stack) return undefined;
  const webkit = WEBKIT_FRAME.exec(line.trim());
  if (webkit) {
    const { location, position } = splitLocation(webkit[2] ?? '');
    return { location, position, member: cleanMember(webkit[1]) };
  }
  return undefined;
}

function isCoreFrame(frame: Frame): boolean {
  return frame.position === undefined && !/^[a-z]+:/i.test(frame.location);
}

/**
 * The condensed trace: one line per frame, "location line:column member"; frames of the
 * engine's own code (native, anonymous, no position) are folded into the one before.
 */
export function formatStackTrace(stack: string | undefined): string {
  if (!stack) return '';
  const lines: string[] = [];
  let previousWasCore = false;
  const rawLines = stack.split('\n');
  const v8Stack = rawLines.some((line) => V8_LINE.test(line));
  for (const raw of rawLines) {
    const frame = parseFrame(raw, v8Stack);
    if (!frame) continue;
    const core = isCoreFrame(frame);
    if (core && previousWasCore) continue;
    previousWasCore = core;
    const location = (core ? '<core>' : frame.location).replace(/\s/g, '%20') || '<unknown>';
    lines.push([location, frame.position, frame.member].filter(Boolean).join(' '));
  }
  return lines.join('\n').trimEnd();
}

/** Parses condensed trace lines; a line that cannot be read is skipped. */
export function _getStackTraceElements(lines: string[]): StackTraceElement[] {
  const elements: StackTraceElement[] = [];
  for (const line of lines) {
    try {
      if (line.trim() === '') continue;
      const pieces = line.trim().split(/\s+/);
      const file = pieces[0];
      const last = pieces[pieces.length - 1];
      if (file === undefined || last === undefined) continue;
      const element: StackTraceElement = {
        file,
        line: pieces.length >= 3 ? ((pieces[1] ?? '').split(':')[0] ?? '0') : '0',
      };
      const memberParts = last.split('.');
      element.method = (memberParts[memberParts.length - 1] ?? '').trim();
      if (memberParts.length >= 2) element.class = (memberParts[0] ?? '').trim();
      elements.push(element);
    } catch {
      // skip the line
    }
  }
  return elements;
}
