import type { StackEntry } from '../../core/container-stack';
import { ScreenHeader } from './ScreenHeader';

interface Props {
  entry: StackEntry;
  onBack: () => void;
}

/** "/h5/web": the host's web view. The page runs sandboxed, so it cannot reach the host page. */
export function WebScreen({ entry, onBack }: Props) {
  const url = entry.args.url ?? '';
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
      <iframe class="web-frame" src={url} title="Web view" sandbox="allow-scripts allow-forms allow-popups" />
    </div>
  );
}
