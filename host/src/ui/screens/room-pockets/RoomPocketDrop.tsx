/*
 * Offers a form for dropping a pocket as another user. useDropChoice keeps the picks and fills in
 * defaults; its caller owns the result and hands it to RoomPocketDrop, which draws the selects and
 * reports the final choice through onDrop. Since defaults are worked out at each render, a late
 * offer or a changed user list needs no effect to reset the picks.
 */
import { useState } from 'preact/hooks';
import type { PocketOffer } from '../../../services/room-pockets';
import type { SeededUser } from '../../../services/users';

/** Who drops a pocket, with how many coins in how many shares: the first of each until one is picked. */
export function useDropChoice(others: readonly SeededUser[], offer: PocketOffer) {
  // Empty text and zero mean that nothing has been picked yet.
  const [senderId, setSenderId] = useState('');
  const [amount, setAmount] = useState(0);
  const [quantity, setQuantity] = useState(0);
  // With amounts 50 and 100 and no pick, amount is 50; after setAmount(100) it is 100. While the
  // offer is empty both numbers are 0, which disables the drop button. A picked sender who is no
  // longer in the list gives way to the first one, and with no users at all sender is undefined.
  return {
    sender: others.find((user) => user.userId === senderId) ?? others[0],
    amount: amount || offer.amounts[0] || 0,
    quantity: quantity || offer.quantities[0] || 0,
    setSenderId,
    setAmount,
    setQuantity,
  };
}

interface Props {
  others: readonly SeededUser[];
  offer: PocketOffer;
  choice: ReturnType<typeof useDropChoice>;
  busy: boolean;
  onDrop: (sender: SeededUser, amount: number, quantity: number) => void;
}

/**
 * The cast holds because this is called only from the change handlers of select elements.
 */
const selected = (event: Event) => (event.target as HTMLSelectElement).value;

/** Another user drops a pocket into the room, as if they were in it. */
export function RoomPocketDrop({ others, offer, choice, busy, onDrop }: Props) {
  const { sender, amount, quantity } = choice;
  return (
    <div class="room-pockets-drop">
      <label>
        From
        <select
          value={sender?.userId ?? ''}
          onChange={(event) => choice.setSenderId(selected(event))}
          data-testid="drop-sender"
        >
          {others.map((user) => (
            <option key={user.userId} value={user.userId}>
              {user.signature}
            </option>
          ))}
        </select>
      </label>
      <NumberChoice label="Coins" value={amount} options={offer.amounts} onChoose={choice.setAmount} />
      <NumberChoice
        label="Shares"
        value={quantity}
        options={offer.quantities}
        onChoose={choice.setQuantity}
      />
      <button
        data-testid="drop-pocket"
        disabled={busy || !sender || !amount || !quantity}
        onClick={() => sender && onDrop(sender, amount, quantity)}
      >
        Drop a pocket
      </button>
    </div>
  );
}

/**
 * A select deals in text, so the numbers are written as strings and turned back with Number before
 * onChoose gets them.
 */
function NumberChoice(props: {
  label: string;
  value: number;
  options: number[];
  onChoose: (value: number) => void;
}) {
  return (
    <label>
      {props.label}
      <select value={String(props.value)} onChange={(event) => props.onChoose(Number(selected(event)))}>
        {props.options.map((each) => (
          <option key={each} value={String(each)}>
            {each}
          </option>
        ))}
      </select>
    </label>
  );
}
