import { useState } from 'preact/hooks';
import type { StackEntry } from '../../core/container-stack';
import type { Host } from '../../core/host';
import { useObservable } from '../../core/observable';
import { ScreenHeader } from './ScreenHeader';

interface Props {
  host: Host;
  entry: StackEntry;
  onBack: () => void;
}

function webPicture(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.toString() : undefined;
  } catch {
    return undefined;
  }
}

/** "/user/specialFace": the host's gift flow for an avatar: pick a receiver and send. */
export function SpecialFaceScreen({ host, entry, onBack }: Props) {
  useObservable(host.users);
  const others = host.users.all().filter((user) => user.userId !== host.users.current?.userId);
  const [receiver, setReceiver] = useState('');
  const picture = webPicture(entry.args.imageUrl ?? '');
  const send = () => {
    const chosen = others.find((user) => user.userId === receiver);
    if (!chosen) return;
    host.toasts.show('host', `Gift sent to ${chosen.signature}`, 'success');
    onBack();
  };
  return (
    <div class="host-screen" data-testid="special-face-screen">
      <ScreenHeader title="Send avatar as a gift" onBack={onBack} />
      <div class="host-screen-body special-face">
        {picture ? (
          <img class="special-face-picture" src={picture} alt="Avatar" />
        ) : (
          <div class="special-face-missing">No picture</div>
        )}
        <div class="muted">Item {entry.args.itemIdentity || '—'}</div>
        <label class="field">
          Receiver
          <select
            value={receiver}
            onChange={(event) => setReceiver((event.target as HTMLSelectElement).value)}
          >
            <option value="">Choose a friend…</option>
            {others.map((user) => (
              <option key={user.userId} value={user.userId}>
                {user.signature} ({user.vexaId})
              </option>
            ))}
          </select>
        </label>
        <button class="primary" disabled={!receiver} onClick={send}>
          Send gift
        </button>
      </div>
    </div>
  );
}
