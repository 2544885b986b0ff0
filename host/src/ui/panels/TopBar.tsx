/*
 * Holds the switches for user, language and theme, followed by the phone's own. Each select shows
 * the host's value and passes a choice to the host, which keeps the state. Observing both the host
 * and its users redraws the bar, and `PhoneSwitches` inside it, after either changes.
 */
import type { Host } from '../../app/host';
import { useObservable } from '../../core/observable';
import { LANGUAGES, type ThemeName } from '../../core/phone-profile';
import { PhoneSwitches } from './PhoneSwitches';

const value = (event: Event) => (event.target as HTMLSelectElement).value;

/** The host's switches: who is signed in, language and theme, then the phone's own. */
export function TopBar({ host }: { host: Host }) {
  // The users are observed as well, because their list arrives after an asynchronous load.
  useObservable(host, host.users);
  const { settings } = host;
  // With nobody signed in the user select gets an empty value instead of undefined, so it stays
  // controlled. A user's option value is the `userId`, though the label shows signature and
  // `vexaId`. A load error appears at the end of the bar, where an empty user list would otherwise
  // go unexplained.
  return (
    <header class="top-bar">
      <h1>
        Vexa <span>host stand-in</span>
      </h1>
      <label title="Signing in as someone else closes the open pages">
        User
        <select
          data-testid="switch-user"
          value={host.users.current?.userId ?? ''}
          onChange={(event) => void host.setUser(value(event))}
        >
          {host.users.all().map((user) => (
            <option key={user.userId} value={user.userId}>
              {user.signature} · {user.vexaId}
            </option>
          ))}
        </select>
      </label>
      <label>
        Language
        <select
          data-testid="switch-language"
          value={settings.language}
          onChange={(event) => void host.setLanguage(value(event))}
        >
          {LANGUAGES.map((language) => (
            <option key={language}>{language}</option>
          ))}
        </select>
      </label>
      <label>
        Theme
        <select
          data-testid="switch-theme"
          value={settings.theme}
          onChange={(event) => void host.setTheme(value(event) as ThemeName)}
        >
          <option value="light">light</option>
          <option value="dark">dark</option>
        </select>
      </label>
      <PhoneSwitches host={host} />
      {host.users.loadError && <div class="error-text wide">{host.users.loadError}</div>}
    </header>
  );
}
