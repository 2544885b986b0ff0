import type { Host } from '../../app/host';
import { useObservable } from '../../core/observable';
import { LANGUAGES, PHONE_SIZES, type Platform, type ThemeName } from '../../core/phone-profile';

const value = (event: Event) => (event.target as HTMLSelectElement).value;

/** The host's switches: who is signed in, language, theme, platform and screen. */
export function TopBar({ host }: { host: Host }) {
  useObservable(host, host.users);
  const { settings } = host;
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
      <label title="The phone restarts with the new platform: open pages close">
        Platform
        <select
          data-testid="switch-platform"
          value={settings.platform}
          onChange={(event) => void host.setPhone({ platform: value(event) as Platform })}
        >
          <option value="android">Android</option>
          <option value="ios">iOS</option>
        </select>
      </label>
      <label title="The phone restarts with the new screen: open pages close">
        Screen
        <select
          data-testid="switch-size"
          value={settings.sizeId}
          onChange={(event) => void host.setPhone({ sizeId: value(event) })}
        >
          {PHONE_SIZES.map((size) => (
            <option key={size.id} value={size.id}>
              {size.label}
            </option>
          ))}
        </select>
      </label>
      <label class="inline">
        <input
          type="checkbox"
          checked={settings.animations}
          onChange={(event) => host.setAnimations((event.target as HTMLInputElement).checked)}
        />
        Transitions
      </label>
      <label class="inline" title="Draw the phone smaller when the window is too low for it">
        <input
          type="checkbox"
          checked={settings.fitPhone}
          onChange={(event) => host.setFitPhone((event.target as HTMLInputElement).checked)}
          data-testid="fit-phone"
        />
        Fit phone to window
      </label>
      {host.users.loadError && <div class="error-text wide">{host.users.loadError}</div>}
    </header>
  );
}
