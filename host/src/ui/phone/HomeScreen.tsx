/*
 * Draws the home screen from the current user: name, ID and, if there is one, the avatar, or a
 * plain line when nobody is signed in. The room entrances are shown in both cases.
 */
import type { Host } from '../../app/host';
import { useObservable } from '../../core/observable';
import { RoomEntrances } from '../screens/RoomEntrances';

/** What the phone shows when no container is open: the host app's home. */
export function HomeScreen({ host }: { host: Host }) {
  // Only the users are observed here; a new theme shows when the parent draws again.
  useObservable(host.users);
  const me = host.users.current;
  return (
    <div class={`home-screen theme-${host.settings.theme}`} data-testid="home-screen">
      <div class="home-brand">Vexa</div>
      {me ? (
        <div class="home-user">
          {me.avatarUrl && <img src={me.avatarUrl} alt="" class="home-avatar" />}
          <div>
            <div class="home-name">{me.signature}</div>
            <div class="muted">ID {me.vexaId}</div>
          </div>
        </div>
      ) : (
        <div class="muted">Nobody signed in</div>
      )}
      <p class="home-hint">Open a module page from the launcher.</p>
      <RoomEntrances host={host} />
    </div>
  );
}
