import type { ContainerStack } from './container-stack';
import type { ProtocolLog } from './protocol-log';

/** Hands a window message to its container's link, only from a known container's window and the module's origin. */
export function routeWindowMessage(
  event: MessageEvent,
  stack: ContainerStack,
  moduleOrigin: string,
  log: ProtocolLog,
  faults: { acceptAnyFrame?: boolean } = {},
): void {
  const entry = stack
    .all()
    .find((each) => each.frame?.contentWindow && each.frame.contentWindow === event.source);
  // The fault of a host that checks neither: any frame's text is taken for the top container's.
  if (
    faults.acceptAnyFrame &&
    entry?.kind !== 'module' &&
    typeof event.data === 'string' &&
    event.source !== window
  ) {
    const top = stack.top();
    if (top?.kind === 'module') top.link?.receive(event.data);
    return;
  }
  // A web view's page (a checkout) speaks to its own screen, which hears it there.
  if (entry && entry.kind !== 'module') return;
  if (!entry || event.origin !== moduleOrigin || typeof event.data !== 'string') {
    if (event.origin !== window.location.origin) {
      const from = entry ? entry.cid : 'unknown frame';
      log.note('host', `ignored a message from ${event.origin} (${from})`);
    }
    return;
  }
  entry.link?.receive(event.data);
}
