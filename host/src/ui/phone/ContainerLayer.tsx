/*
 * Draws one stack entry as a layer and picks its content by entry.kind: an iframe for a module
 * page, or one of the host's screens. Module and web layers hand their frame to host.attachFrame
 * under the entry's cid, and the host's screens go back through one shared close.
 */
import type { StackEntry } from '../../core/container-stack';
import type { Host } from '../../app/host';
import { BlacklistScreen } from '../screens/BlacklistScreen';
import { PartyRoomScreen } from '../screens/PartyRoomScreen';
import { SpecialFaceScreen } from '../screens/SpecialFaceScreen';
import { WebScreen } from '../screens/WebScreen';

interface Props {
  host: Host;
  entry: StackEntry;
  /** Covered by an opaque container: kept alive but not drawn. */
  covered: boolean;
}

/** One container of the stack: a module page in an iframe, or one of the host's screens. */
export function ContainerLayer({ host, entry, covered }: Props) {
  // Being covered only adds a class: the content stays mounted, so a page under an opaque
  // container keeps its state.
  const classes = [
    'layer',
    entry.bottom ? 'from-bottom' : 'from-side',
    entry.transparent ? 'transparent' : 'opaque',
    entry.animate ? 'animated' : '',
    entry.phase,
    covered ? 'covered' : '',
  ].join(' ');
  const close = () => void host.closeContainer(entry.cid);
  // The inline ref is a new function on each draw, so Preact calls the old one with null and the
  // new one with the frame; a null therefore does not mean that the container has closed.
  return (
    <div class={classes} data-cid={entry.cid} data-route={entry.route} data-kind={entry.kind}>
      {entry.kind === 'module' && (
        <iframe
          class="module-frame"
          name={`vexa-${entry.cid}`}
          title={`${entry.route} (${entry.cid})`}
          src={entry.address}
          ref={(frame) => host.attachFrame(entry.cid, frame)}
          onLoad={() => host.frameLoaded(entry.cid)}
        />
      )}
      {entry.kind === 'web' && (
        <WebScreen
          entry={entry}
          onBack={close}
          onPageMessage={(data) => void host.cardCheckout.onPageMessage(data)}
          onFrame={(frame) => host.attachFrame(entry.cid, frame)}
        />
      )}
      {entry.kind === 'party-room' && <PartyRoomScreen host={host} entry={entry} onBack={close} />}
      {entry.kind === 'blacklist' && <BlacklistScreen onBack={close} />}
      {entry.kind === 'special-face' && <SpecialFaceScreen host={host} entry={entry} onBack={close} />}
    </div>
  );
}
