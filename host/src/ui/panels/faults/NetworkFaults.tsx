/*
 * Edits the network part of the fault settings. The chosen mode decides which extra fields appear:
 * a delay for "slow", a code and message for "refuse". The relay's time limit is shown in every
 * mode. No draft is kept: each input event sends a partial update, and the fields show whatever
 * settings come back.
 */
import type { NetworkMode } from '../../../services/faults';
import { integer, target, type FaultSectionProps } from './fault-fields';

/**
 * These names are both the radio labels and the stored values, so a mode missing from this list
 * cannot be chosen here.
 */
const MODES: NetworkMode[] = ['normal', 'slow', 'unreachable', 'refuse'];

/** The network between the module and the server: its mode, what that mode needs, and the relay's patience. */
export function NetworkFaults({ settings, update }: FaultSectionProps) {
  // `min` on a number input does not stop smaller values from being typed, so the handlers clamp
  // as well: a parsed -5 is stored as a delay of 0, and a parsed 50 as a time limit of 100. The
  // fallbacks handed to `integer` differ: 0 for the delay, the current setting for the time limit.
  return (
    <>
      <h3>Network</h3>
      <div class="radio-group">
        {MODES.map((mode) => (
          <label key={mode}>
            <input
              type="radio"
              name="network"
              checked={settings.network === mode}
              onChange={() => update({ network: mode })}
            />{' '}
            {mode}
          </label>
        ))}
      </div>
      {settings.network === 'slow' && (
        <label class="field inline-field">
          Every request waits
          <input
            type="number"
            min="0"
            step="500"
            value={settings.slowNetworkMs}
            onInput={(event) => update({ slowNetworkMs: Math.max(0, integer(target(event).value, 0)) })}
          />
          ms
        </label>
      )}
      {settings.network === 'refuse' && <RefusalFields settings={settings} update={update} />}
      <label class="field inline-field">
        Give up on the server after
        <input
          type="number"
          min="100"
          step="1000"
          value={settings.relayTimeoutMs}
          onInput={(event) =>
            update({ relayTimeoutMs: Math.max(100, integer(target(event).value, settings.relayTimeoutMs)) })
          }
        />
        ms
      </label>
      <p class="muted small">
        Unreachable answers code -1, a request the server does not answer in time code -2, an unusable server
        reply code -3, a malformed request from the module code -4; "refuse" answers as the server does when
        it turns a request down.
      </p>
    </>
  );
}

/**
 * Rendered only in "refuse" mode, but its values live in the settings, so they outlast a change of
 * mode. The code is not clamped, which leaves negative codes possible; the message is stored
 * exactly as typed, empty text included.
 */
function RefusalFields({ settings, update }: FaultSectionProps) {
  return (
    <>
      <label class="field inline-field">
        Refuse with code
        <input
          type="number"
          value={settings.refuseCode}
          onInput={(event) => update({ refuseCode: integer(target(event).value, settings.refuseCode) })}
        />
      </label>
      <label class="field">
        and message
        <input
          type="text"
          value={settings.refuseMessage}
          onInput={(event) => update({ refuseMessage: target(event).value })}
        />
      </label>
    </>
  );
}
