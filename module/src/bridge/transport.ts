import { pageAddress } from './page-address';

/** Carries wire texts between this container and its host. */
export interface Transport {
  send(text: string): void;
  /** Installs the receiver; returns a function that removes it. */
  listen(receive: (text: string) => void): () => void;
}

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
function nativeTransport(target: AndroidBridge | IOSHandler): Transport {
  return {
    send: (text) => target.postMessage(text),
    listen(receive) {
      window.vexaBridge = { receive: (text: string) => typeof text === 'string' && receive(text) };
      return () => {
        delete window.vexaBridge;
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
const hostWindow = (): Window => window.parent;

/** The module inside an iframe of a web host: only its parent, from the agreed origin, is heard. */
export function browserTransport(hostOrigin: string): Transport {
  return {
    send: (text) => hostWindow().postMessage(text, hostOrigin),
    listen(receive) {
      const onMessage = (event: MessageEvent) => {
        const host = hostWindow();
        if (event.source !== host || host === window) return;
        if (event.origin !== hostOrigin) return;
        if (typeof event.data !== 'string') return;
        receive(event.data);
      };
      window.addEventListener('message', onMessage);
      return () => window.removeEventListener('message', onMessage);
    },
  };
}

export function detectTransport(): Transport {
  const android = window.VexaHostBridge;
  if (android && typeof android.postMessage === 'function') return nativeTransport(android);
  const ios = window.webkit?.messageHandlers?.vexaHost;
  if (ios && typeof ios.postMessage === 'function') return nativeTransport(ios);
  return browserTransport(pageAddress().hostOrigin);
}
