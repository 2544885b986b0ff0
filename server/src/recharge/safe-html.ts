/** Markup built with `html`: every interpolated text is escaped, only nested `html` results are not. */
export class SafeHtml {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  // The text is replaced in one pass, so the ampersand of an entity just written is not escaped a
  // second time.
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char]!);
}

type Part = SafeHtml | string | number | null | undefined | false | readonly Part[];

function render(part: Part): string {
  // These three render as nothing, so a template can write a condition with `&&`; the number 0 is
  // not among them and comes out as 0.
  if (part === null || part === undefined || part === false) return '';
  if (part instanceof SafeHtml) return part.text;
  if (Array.isArray(part)) return part.map(render).join('');
  return escapeHtml(String(part));
}

export function html(strings: TemplateStringsArray, ...parts: Part[]): SafeHtml {
  // A tagged template has one more literal piece than it has parts, so the piece at index + 1
  // exists for each part.
  let text = strings[0]!;
  parts.forEach((part, index) => {
    text += render(part) + strings[index + 1]!;
  });
  return new SafeHtml(text);
}
