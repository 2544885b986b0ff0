/*
 * Offers the phone's settings as controlled inputs: each shows the host's current value and sends
 * a change straight back to the host. Nothing is observed here; `TopBar` renders this component
 * and redraws it when the host changes. Used elsewhere, it would need a parent that does the same.
 */
import type { Host } from '../../app/host';
import { PHONE_SIZES, type Platform } from '../../core/phone-profile';

/**
 * The cast holds for handlers placed on a select, whose change event has that select as its
 * target.
 */
const value = (event: Event) => (event.target as HTMLSelectElement).value;
/**
 * For checkboxes, where `value` would not tell whether the box is ticked.
 */
const checked = (event: Event) => (event.target as HTMLInputElement).checked;

/** The phone's own switches: platform, screen, transitions and fitting it to the window. */
export function PhoneSwitches({ host }: { host: Host }) {
  // Platform and screen are sent as partial changes, each naming just its own field. The
  // platform's text is cast, not checked, so the option values must stay valid `Platform` names.
  const { settings } = host;
  return (
    <>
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
          onChange={(event) => host.setAnimations(checked(event))}
        />
        Transitions
      </label>
      <label class="inline" title="Draw the phone smaller when the window is too low for it">
        <input
          type="checkbox"
          checked={settings.fitPhone}
          onChange={(event) => host.setFitPhone(checked(event))}
          data-testid="fit-phone"
        />
        Fit phone to window
      </label>
    </>
  );
}
