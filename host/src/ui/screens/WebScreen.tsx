import { useEffect, useRef } from 'preact/hooks';
import type { StackEntry } from '../../core/container-stack';
import { ScreenHeader } from './ScreenHeader';

interface Props {
  entry: StackEntry;
  onBack: () => void;
  /** Messages the shown page posts to the app (a checkout's outcome); only its own window's count. */
  onPageMessage?: (data: unknown) => void;
  /** Tells the host which window is this view's, so that its messages are left to this screen. */
  onFrame?: (frame: HTMLIFrameElement | null) => void;
}

/** "/h5/web": the host's web view. The page runs sandboxed, so it cannot reach the host page. */
export function WebScreen({ entry, onBack, onPageMessage, onFrame }: Props) {
  const url = entry.args.url ?? '';
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    if (!onPageMessage) return undefined;
    const listen = (event: MessageEvent) => {
      if (frame.current?.contentWindow && event.source === frame.current.contentWindow)
        onPageMessage(event.data);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [onPageMessage]);
  let title = url;
  try {
    title = new URL(url).host;
  } catch {
    // the handler only opens valid addresses; keep the text as it is
  }
  return (
    <div class="host-screen web-screen" data-testid="web-screen">
      <ScreenHeader title={title} onBack={onBack} />
      <div class="web-address" title={url}>
        {url}
      </div>
      <iframe
        ref={(element) => {
          frame.current = element;
          onFrame?.(element);
        }}
        class="web-frame"
        src={url}
        title="Web view"
        sandbox="allow-scripts allow-forms allow-popups"
      />
    </div>
  );
}
