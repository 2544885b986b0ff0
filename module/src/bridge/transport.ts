import { readPageAddress } from './page-address';
import type { Transport } from './transport-interface';

export type { Transport } from './transport-interface';

interface AndroidBridge {
  postMessage(text: string): void;
}
interface IOSHandler {
  postMessage(text: string): void;
}

declare global {
  interface Window {
    VexaHostBridge?: AndroidBridge;
    webkit?: { messageHandlers?: { vexaHost?: IOSHandler } };
    /** A native host delivers its texts by calling this. */
    vexaBridge?: { receive(text: string): void };
  }
}

/** Native WebViews: the host injects an object to send through and calls `vexaBridge.receive`. */
function nativeTransport(target: AndroidBridge | IOSHandler, win: Window): Transport {
  return {
    send: (text) => target.postMessage(text),
    listen(receive) {
      win.vexaBridge = { receive: (text: string) => typeof text === 'string' && receive(text) };
      return () => {
        delete win.vexaBridge;
      };
    },
  };
}

/**
 * The one other window the module ever reaches: the host page around its iframe. Every container
 * shares the module's origin, so another container's window would be within reach too; the lint
 * rules refuse every other way out (parent, top, opener, frames).
 */
// eslint-disable-next-line no-restricted-properties -- the transport's one use
const hostWindow = (win: Window): Window => win.parent;

/** The module inside an iframe of a web host: only its parent, from the agreed origin, is heard. */
export function browserTransport(hostOrigin: string, win: Window): Transport {
  return {
    send: (text) => hostWindow(win).postMessage(text, hostOrigin),
    listen(receive) {
      const onMessage = (event: MessageEvent) => {
        const host = hostWindow(win);
        if (event.source !== host || host === win) return;
        if (event.origin !== hostOrigin) return;
        if (typeof event.data !== 'string') return;
        receive(event.data);
      };
      win.addEventListener('message', onMessage);
      return () => win.removeEventListener('message', onMessage);
    },
  };
}

/** The transport of the WebView or page `win` is: what the host injected into it, else its parent page. */
export function detectTransport(win: Window): Transport {
  const android = win.VexaHostBridge;
  if (android && typeof android.postMessage === 'function') return nativeTransport(android, win);
  const ios = win.webkit?.messageHandlers?.vexaHost;
  if (ios && typeof ios.postMessage === 'function') return nativeTransport(ios, win);
  return browserTransport(readPageAddress(win.location, win.navigator.userAgent).hostOrigin, win);
}
