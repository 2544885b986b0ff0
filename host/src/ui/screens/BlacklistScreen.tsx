/*
 * Draws a fixed screen with an empty list; it asks neither host nor server, and its one action is
 * the back callback given by the container layer.
 */
import { ScreenHeader } from './ScreenHeader';

/** "/user/settingBlacklist": the host's block list (the stand-in blocks nobody). */
export function BlacklistScreen({ onBack }: { onBack: () => void }) {
  return (
    <div class="host-screen" data-testid="blacklist-screen">
      <ScreenHeader title="Block list" onBack={onBack} />
      <div class="host-screen-body">
        <p class="empty-note">You have not blocked anyone.</p>
        <p class="muted">Blocked people cannot see your profile, message you or invite you to party rooms.</p>
      </div>
    </div>
  );
}
