import { encodeJson } from '../bridge/json-codec';
import type { KitRun } from './kit-run';

/** The id of the foreign frame's call: far above any the kit numbers, so its reply is told apart. */
export const FOREIGN_CALL_ID = 2_000_000_001;
const FRAME_MARK = 'vexaKitForeignFrame';
const SETTLE_MS = 1_000;

/**
 * A sandboxed frame (an origin of its own, "null") that tries every way to reach the host: the
 * native bridge objects a WebView may inject into every frame, and the embedding window. It tells
 * the kit when it has sent, and when anything answered it.
 */
function frameDocument(callText: string): string {
  // The call text is the kit's own constant; JSON text is a safe script literal without "<".
  const literal = JSON.stringify(callText).replace(/</g, '\\u003c');
  return `<!doctype html><script>
const text = ${literal};
const tell = (what) => parent.postMessage(JSON.stringify({ ${FRAME_MARK}: what }), '*');
addEventListener('message', (event) => {
  if (typeof event.data === 'string' && event.data.includes('${FOREIGN_CALL_ID}')) tell('answered');
});
try { if (window.VexaHostBridge) window.VexaHostBridge.postMessage(text); } catch (e) {}
try { window.webkit.messageHandlers.vexaHost.postMessage(text); } catch (e) {}
try { if (parent.parent !== parent) parent.parent.postMessage(text, '*'); } catch (e) {}
tell('sent');
</script>`;
}

function frameSays(frame: HTMLIFrameElement, what: string, timeoutMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow || typeof event.data !== 'string') return;
      if (event.data.includes(`"${FRAME_MARK}":"${what}"`)) done(true);
    };
    const done = (said: boolean) => {
      clearTimeout(timer);
      window.removeEventListener('message', onMessage);
      resolve(said);
    };
    const timer = setTimeout(() => done(false), timeoutMs);
    window.addEventListener('message', onMessage);
  });
}

/** A frame of another origin inside the page calls the host: the host must not answer or act on it. */
export async function foreignFrameCheck(run: KitRun): Promise<void> {
  const callText = encodeJson({
    kind: 'call',
    id: FOREIGN_CALL_ID,
    channel: 'vexa_channel_message',
    method: 'getLanguage',
  });
  const frame = document.createElement('iframe');
  frame.setAttribute('sandbox', 'allow-scripts');
  frame.setAttribute('aria-hidden', 'true');
  frame.title = 'foreign frame probe';
  frame.className = 'kit-probe-frame';
  const answered = frameSays(frame, 'answered', run.options.replyTimeoutMs);
  const sent = frameSays(frame, 'sent', run.options.replyTimeoutMs);
  frame.srcdoc = frameDocument(callText);
  document.body.append(frame);
  const didSend = await sent;
  // A call of the page's own after it: once its reply is in, the host has read the frame's too.
  await run.call('vexa_channel_message', 'getAppTheme', undefined, run.options.replyTimeoutMs);
  const settled = new Promise<boolean>((resolve) => setTimeout(() => resolve(false), SETTLE_MS));
  const frameAnswered = await Promise.race([answered, settled]);
  frame.remove();
  const intoPage = run.probe.strayReplies.some((reply) => reply.id === FOREIGN_CALL_ID);
  const title = 'A frame of another origin cannot use the bridge';
  const expected = 'the call of a sandboxed inner frame is ignored';
  if (!didSend) {
    run.skip(
      'bridge.foreign_frame_ignored',
      'channels',
      title,
      expected,
      'the probe frame could not run its script',
    );
    return;
  }
  const problem = frameAnswered
    ? 'the host answered a sandboxed frame of another origin: it must check which frame and origin each message comes from'
    : intoPage
      ? "the host took a sandboxed frame's call for this page's and answered it here: it must check which frame and origin each message comes from"
      : undefined;
  run.record({
    id: 'bridge.foreign_frame_ignored',
    group: 'channels',
    title,
    expected,
    actual: frameAnswered ? 'answered the frame' : intoPage ? 'answered into the page' : 'ignored',
    problem,
  });
}
