/**
 * What the transport refused to hear, so that a host the page never hears from is told why
 * instead of "no reply": messages from another origin or frame, and texts that were not texts.
 */
const refused: string[] = [];
const MAX_NOTES = 5;

function note(text: string): void {
  if (refused.length < MAX_NOTES && !refused.includes(text)) refused.push(text);
}

/** Watches what reaches the page besides the transport's own receiver. Call once, after it is installed. */
export function watchRefusedMessages(hostOrigin: string): void {
  window.addEventListener('message', (event: MessageEvent) => {
    // Compares the sender with the host page, as the transport does; nothing is sent to or read from it.
    // eslint-disable-next-line no-restricted-properties
    if (event.source !== window.parent || window.parent === window) {
      if (event.source !== window)
        note(`a message came from a frame other than the parent (origin ${event.origin})`);
      return;
    }
    if (event.origin !== hostOrigin)
      note(
        `the parent's messages come from origin ${event.origin}, but the address says hostOrigin=${hostOrigin}`,
      );
    else if (typeof event.data !== 'string')
      note(
        `the parent posted ${typeof event.data === 'object' ? 'an object' : typeof event.data}, not the JSON text`,
      );
  });
  const native = window.vexaBridge;
  if (native) {
    const receive = native.receive.bind(native);
    native.receive = (text: unknown) => {
      if (typeof text !== 'string')
        note(`vexaBridge.receive was given ${text === null ? 'null' : typeof text}, not the JSON text`);
      receive(text as string);
    };
  }
}

/** The origin of the page that embeds this one, where the browser tells it. */
function embedderOrigin(): string | undefined {
  const ancestors = window.location.ancestorOrigins as DOMStringList | undefined;
  return ancestors && ancestors.length > 0 ? ancestors[0]! : undefined;
}

/** Why nothing was heard: what the page saw, then the usual causes. */
export function silenceProblem(hostOrigin: string, waitedMs: number): string {
  const seen = [...refused];
  const embedder = embedderOrigin();
  if (embedder && embedder !== hostOrigin)
    seen.unshift(
      `the page is embedded by ${embedder}, but its address says hostOrigin=${hostOrigin}: the page's messages are posted to the wrong origin and never arrive`,
    );
  const causes = [
    "the address's hostOrigin is not the origin of the embedding page (web hosts)",
    "the host posts to a targetOrigin other than the module's origin, so the browser drops its messages",
    'the host passes an object to postMessage or vexaBridge.receive instead of the JSON text',
    'the host never installed VexaHostBridge / the "vexaHost" message handler before the page loaded (native hosts)',
    'the host does not answer before the page has spoken, or waits for something else first',
  ];
  return (
    `nothing at all was heard from the host within ${waitedMs} ms. ` +
    (seen.length ? `Seen: ${seen.join('; ')}. ` : '') +
    `Likely causes: ${causes.join('; ')}.`
  );
}
