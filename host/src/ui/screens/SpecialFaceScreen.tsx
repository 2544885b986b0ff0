import { useEffect, useState } from 'preact/hooks';
import type { StackEntry } from '../../core/container-stack';
import type { Host } from '../../app/host';
import { useObservable } from '../../core/observable';
import { GiftRefusal, type GiftFriend, type GiftItem } from '../../services/special-face';
import { ScreenHeader } from './ScreenHeader';

interface Props {
  host: Host;
  entry: StackEntry;
  onBack: () => void;
}

const NOT_ENOUGH_COINS = 11001;

function webPicture(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.toString() : undefined;
  } catch {
    return undefined;
  }
}

type Item = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; item: GiftItem | undefined };

type Friends =
  { state: 'loading' } | { state: 'failed'; error: string } | { state: 'ready'; list: GiftFriend[] };

/** "/user/specialFace": the host's gift flow for an avatar: pick a friend and send it through the server. */
export function SpecialFaceScreen({ host, entry, onBack }: Props) {
  useObservable(host);
  const [friends, setFriends] = useState<Friends>({ state: 'loading' });
  const [item, setItem] = useState<Item>({ state: 'loading' });
  const [receiver, setReceiver] = useState('');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState('');
  const itemIdentity = entry.args.itemIdentity ?? '';
  const picture = webPicture(entry.args.imageUrl ?? '');
  const language = host.settings.language;

  // The route carries only the identity and the picture: the name comes from the market, in the app's language.
  useEffect(() => {
    let live = true;
    if (!itemIdentity) {
      setItem({ state: 'ready', item: undefined });
      return undefined;
    }
    host.specialFace.item(itemIdentity).then(
      (found) => live && setItem({ state: 'ready', item: found }),
      () => live && setItem({ state: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [host, itemIdentity, language]);

  useEffect(() => {
    let live = true;
    host.specialFace.friends().then(
      (list) => live && setFriends({ state: 'ready', list }),
      (failure: unknown) =>
        live &&
        setFriends({ state: 'failed', error: failure instanceof Error ? failure.message : String(failure) }),
    );
    return () => {
      live = false;
    };
  }, [host]);

  const send = async () => {
    if (friends.state !== 'ready' || sending) return;
    const chosen = friends.list.find((friend) => friend.userId === receiver);
    if (!chosen || !itemIdentity) return;
    setSending(true);
    setError('');
    try {
      await host.specialFace.give(itemIdentity, chosen.userId);
      host.toasts.show('host', `Gift sent to ${chosen.signature}`, 'success');
      onBack();
    } catch (failure) {
      setSending(false);
      setError(failure instanceof Error ? failure.message : String(failure));
      if (failure instanceof GiftRefusal && failure.code === NOT_ENOUGH_COINS) void host.recharge.open();
    }
  };

  return (
    <div class="host-screen" data-testid="special-face-screen">
      <ScreenHeader title="Send avatar as a gift" onBack={onBack} />
      <div class="host-screen-body special-face">
        {picture ? (
          <img class="special-face-picture" src={picture} alt="" />
        ) : (
          <div class="special-face-missing">No picture</div>
        )}
        <h2 class="special-face-name" data-testid="special-face-name">
          {item.state === 'ready' && item.item?.itemName
            ? item.item.itemName
            : item.state === 'loading'
              ? 'Loading the avatar…'
              : 'Avatar'}
        </h2>
        <div class="muted">
          {item.state === 'ready' && item.item?.price !== undefined ? `${item.item.price} coins · ` : ''}
          Item {itemIdentity || '—'}
          {item.state === 'failed' ? ' · its name could not be loaded' : ''}
          {item.state === 'ready' && !item.item && itemIdentity ? ' · not in the market' : ''}
        </div>
        {friends.state === 'loading' && <div class="muted">Loading your friends…</div>}
        {friends.state === 'failed' && (
          <div class="error-text">Could not load your friends: {friends.error}</div>
        )}
        {friends.state === 'ready' && friends.list.length === 0 && (
          <div class="empty-note">You have no friends to give avatars to yet.</div>
        )}
        {friends.state === 'ready' && friends.list.length > 0 && (
          <fieldset class="special-face-friends">
            <legend>Choose a friend</legend>
            {friends.list.map((friend) => (
              <label key={friend.userId} class="special-face-friend">
                <input
                  type="radio"
                  name="gift-receiver"
                  value={friend.userId}
                  checked={receiver === friend.userId}
                  onChange={() => setReceiver(friend.userId)}
                />
                {webPicture(friend.avatarUrl) && <img src={webPicture(friend.avatarUrl)} alt="" />}
                <span>{friend.signature}</span>
              </label>
            ))}
          </fieldset>
        )}
        {error && (
          <div class="error-text" role="alert">
            {error}
          </div>
        )}
        <button
          class="primary"
          data-testid="special-face-send"
          disabled={!receiver || !itemIdentity || sending}
          onClick={() => void send()}
        >
          {sending ? 'Sending…' : 'Send gift'}
        </button>
      </div>
    </div>
  );
}
