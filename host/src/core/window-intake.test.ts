/*
 * Runs routeWindowMessage against a real container stack and log, with bare objects as windows and
 * a spy as the module's link. A message finds its screen by the identity of its source object, and
 * for a module screen its origin is checked next. The tests look at the spy and the log together,
 * which tells delivery, a noted refusal and silence apart.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ContainerLink } from './container-link';
import { ContainerStack, type ScreenKind, type StackEntry } from './container-stack';
import { ProtocolLog } from './protocol-log';
import { routeWindowMessage } from './window-intake';

const MODULE_ORIGIN = 'http://module.test';

function screen(stack: ContainerStack, kind: ScreenKind) {
  // Each screen needs an object of its own, because the source is compared with ===.
  const contentWindow = {} as Window;
  const receive = vi.fn();
  const entry: StackEntry = {
    cid: stack.newCid(),
    kind,
    route: kind === 'module' ? 'page_game_fruit' : '/h5/web',
    args: {},
    page: 'index',
    bottom: false,
    transparent: false,
    animate: false,
    link: kind === 'module' ? ({ receive } as unknown as ContainerLink) : undefined,
    frame: { contentWindow } as HTMLIFrameElement,
    phase: 'shown',
    told: 'shown',
  };
  stack.push(entry);
  // For a web screen the spy is connected to nothing, since its entry has no link.
  return { contentWindow, receive };
}

const message = (source: unknown, origin: string, data: unknown = '{"kind":"call"}') =>
  ({ source, origin, data }) as MessageEvent;

describe('the host page hears window messages', () => {
  it('hands a module frame its texts from the module origin and notes the refused ones', () => {
    const stack = new ContainerStack();
    const log = new ProtocolLog();
    const module = screen(stack, 'module');
    routeWindowMessage(message(module.contentWindow, MODULE_ORIGIN), stack, MODULE_ORIGIN, log);
    expect(module.receive).toHaveBeenCalledTimes(1);
    // The right window with a foreign origin is refused, and the note names the container; the
    // next message comes from an object no screen owns, so its note says "unknown frame".
    routeWindowMessage(message(module.contentWindow, 'http://evil.test'), stack, MODULE_ORIGIN, log);
    routeWindowMessage(message({}, 'http://evil.test'), stack, MODULE_ORIGIN, log);
    expect(module.receive).toHaveBeenCalledTimes(1);
    expect(log.all().map((entry) => entry.text)).toEqual([
      'ignored a message from http://evil.test (c1)',
      'ignored a message from http://evil.test (unknown frame)',
    ]);
  });

  it("leaves a web view's page (a checkout's outcome) to its own screen, unlogged", () => {
    const stack = new ContainerStack();
    const log = new ProtocolLog();
    const module = screen(stack, 'module');
    const web = screen(stack, 'web');
    const outcome = '{"type":"vexa.checkout.outcome","paymentId":"p1","status":"PAID"}';
    routeWindowMessage(message(web.contentWindow, 'null', outcome), stack, MODULE_ORIGIN, log);
    // Even the module's origin gets nothing through from a web screen: its kind ends the routing
    // before the origin is looked at.
    routeWindowMessage(message(web.contentWindow, MODULE_ORIGIN, outcome), stack, MODULE_ORIGIN, log);
    expect(log.all()).toEqual([]);
    expect(module.receive).not.toHaveBeenCalled();
  });
});
