/*
 * Lets the signed-in user choose a friend and send them the avatar named in the route. The item
 * and the friends load independently through their hooks, so a failed item lookup does not block
 * the choice or the sending. A successful send shows a toast and leaves the screen; a failed one
 * stays here with the error, ready for another try.
 */
import { useState } from 'preact/hooks';
import type { StackEntry } from '../../core/container-stack';
import type { Host } from '../../app/host';
import { useObservable } from '../../core/observable';
import { GiftRefusal } from '../../services/special-face';
import { ScreenHeader } from './ScreenHeader';
import { FriendChoice } from './special-face/FriendChoice';
import { GiftItemSummary } from './special-face/GiftItemSummary';
import { useGiftFriends, useGiftItem } from './special-face/use-gift-loads';
import { webPicture } from './special-face/web-picture';

interface Props {
  host: Host;
  entry: StackEntry;
  onBack: () => void;
}

/**
 * The one refusal code that also opens the recharge sheet.
 */
const NOT_ENOUGH_COINS = 11001;

/** "/user/specialFace": the host's gift flow for an avatar: pick a friend and send it through the server. */
export function SpecialFaceScreen({ host, entry, onBack }: Props) {
  useObservable(host);
  // Without an identity the send button stays disabled and the item hook asks the server nothing.
  const itemIdentity = entry.args.itemIdentity ?? '';
  const item = useGiftItem(host, itemIdentity);
  const friends = useGiftFriends(host);
  const [receiver, setReceiver] = useState('');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState('');

  const send = async () => {
    // Repeats the button's check on sending, and also keeps a send from starting before the
    // friends have loaded.
    if (friends.state !== 'ready' || sending) return;
    // The receiver is looked up again in the loaded list, so only a listed friend can be sent the
    // gift, and the signature is at hand for the toast.
    const chosen = friends.list.find((friend) => friend.userId === receiver);
    if (!chosen || !itemIdentity) return;
    setSending(true);
    setError('');
    try {
      await host.specialFace.give(itemIdentity, chosen.userId);
      host.toasts.show('host', `Gift sent to ${chosen.signature}`, 'success');
      // The sending flag is left set on success, so the button stays disabled while the screen
      // goes away.
      onBack();
    } catch (failure) {
      setSending(false);
      setError(failure instanceof Error ? failure.message : String(failure));
      // The error text is set as well, so the reason still shows here once the recharge sheet is
      // closed.
      if (failure instanceof GiftRefusal && failure.code === NOT_ENOUGH_COINS) void host.recharge.open();
    }
  };

  return (
    <div class="host-screen" data-testid="special-face-screen">
      <ScreenHeader title="Send avatar as a gift" onBack={onBack} />
      <div class="host-screen-body special-face">
        <GiftItemSummary
          item={item}
          itemIdentity={itemIdentity}
          picture={webPicture(entry.args.imageUrl ?? '')}
        />
        <FriendChoice friends={friends} receiver={receiver} onChoose={setReceiver} />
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
