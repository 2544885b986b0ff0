import { useEffect, useState } from 'preact/hooks';
import type { Host } from '../../../app/host';
import type { GiftFriend, GiftItem } from '../../../services/special-face';

export type GiftItemLoad =
  { state: 'loading' } | { state: 'failed' } | { state: 'ready'; item: GiftItem | undefined };

export type FriendsLoad =
  { state: 'loading' } | { state: 'failed'; error: string } | { state: 'ready'; list: GiftFriend[] };

/** The avatar as the market has it; the route carries only the identity and the picture. */
export function useGiftItem(host: Host, itemIdentity: string): GiftItemLoad {
  const [item, setItem] = useState<GiftItemLoad>({ state: 'loading' });
  const language = host.settings.language;

  // The name comes from the market, in the app's language.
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

  return item;
}

/** The signed-in user's friends, whom the avatar can go to. */
export function useGiftFriends(host: Host): FriendsLoad {
  const [friends, setFriends] = useState<FriendsLoad>({ state: 'loading' });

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

  return friends;
}
