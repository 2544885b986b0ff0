/*
 * Shows the friends as radio buttons, or a line saying that they are loading, failed to load or
 * are none. The choice itself lives in the parent: receiver marks the checked button and onChoose
 * reports a new one.
 */
import type { FriendsLoad } from './use-gift-loads';
import { webPicture } from './web-picture';

interface Props {
  friends: FriendsLoad;
  receiver: string;
  onChoose: (userId: string) => void;
}

/** The friends to choose the receiver from, or why there are none. */
export function FriendChoice({ friends, receiver, onChoose }: Props) {
  if (friends.state === 'loading') return <div class="muted">Loading your friends…</div>;
  if (friends.state === 'failed')
    return <div class="error-text">Could not load your friends: {friends.error}</div>;
  // The list exists only in the 'ready' state, so the two checks above must come first.
  if (friends.list.length === 0)
    return <div class="empty-note">You have no friends to give avatars to yet.</div>;
  // An empty receiver matches no friend, so nothing is checked at first.
  return (
    <fieldset class="special-face-friends">
      <legend>Choose a friend</legend>
      {friends.list.map((friend) => (
        <label key={friend.userId} class="special-face-friend">
          <input
            type="radio"
            name="gift-receiver"
            value={friend.userId}
            checked={receiver === friend.userId}
            onChange={() => onChoose(friend.userId)}
          />
          {webPicture(friend.avatarUrl) && <img src={webPicture(friend.avatarUrl)} alt="" />}
          <span>{friend.signature}</span>
        </label>
      ))}
    </fieldset>
  );
}
