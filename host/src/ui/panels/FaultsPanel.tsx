import { CHANNEL_NAMES } from '../../channels';
import type { Host } from '../../app/host';
import { useObservable } from '../../core/observable';
import type { NetworkMode } from '../../services/faults';

const target = (event: Event) => event.target as HTMLInputElement & HTMLSelectElement;
const integer = (text: string, fallback: number) => (/^-?\d+$/.test(text.trim()) ? Number(text) : fallback);

/** Switches that make the host misbehave: slow, silent or failing replies and a broken network. */
export function FaultsPanel({ host }: { host: Host }) {
  useObservable(host.faults);
  const { settings } = host.faults;
  const update = host.faults.update.bind(host.faults);
  return (
    <section class="panel faults-panel" data-testid="faults">
      <h3>Replies</h3>
      <label class="field inline-field">
        Delay every reply by
        <input
          type="number"
          min="0"
          step="100"
          value={settings.replyDelayMs}
          onInput={(event) => update({ replyDelayMs: Math.max(0, integer(target(event).value, 0)) })}
        />
        ms
      </label>
      <label class="field inline-field">
        Drop replies on
        <select
          value={settings.dropChannel}
          onChange={(event) => update({ dropChannel: target(event).value })}
        >
          <option value="">no channel</option>
          <option value="*">every channel</option>
          {CHANNEL_NAMES.map((name) => (
            <option key={name}>{name}</option>
          ))}
        </select>
      </label>
      <label class="field inline-field">
        Fail calls on
        <select
          value={settings.failChannel}
          onChange={(event) => update({ failChannel: target(event).value })}
        >
          <option value="">no channel</option>
          {CHANNEL_NAMES.map((name) => (
            <option key={name}>{name}</option>
          ))}
        </select>
      </label>
      <label class="field">
        with the error message
        <input
          type="text"
          value={settings.failMessage}
          onInput={(event) => update({ failMessage: target(event).value })}
        />
      </label>
      <label class="field inline-field">
        Answer twice on
        <select
          value={settings.doubleReplyChannel}
          onChange={(event) => update({ doubleReplyChannel: target(event).value })}
        >
          <option value="">no channel</option>
          {CHANNEL_NAMES.map((name) => (
            <option key={name}>{name}</option>
          ))}
        </select>
      </label>
      <h3>Wrong answers</h3>
      {(
        [
          ['earlyMessage', 'Tell a new page "onPageShow" before it has spoken'],
          ['userInfoWithoutUserId', 'Leave "userId" out of "getUserInfo"'],
          ['realsAsIntegers', 'Relay whole reals of the server as integers (2.0 as 2)'],
          ['mistypedEventParams', 'Raise events with parameters of the wrong type'],
        ] as const
      ).map(([key, label]) => (
        <label key={key} class="field inline-field">
          <input type="checkbox" checked={settings[key]} onChange={() => update({ [key]: !settings[key] })} />{' '}
          {label}
        </label>
      ))}
      <h3>Network</h3>
      <div class="radio-group">
        {(['normal', 'slow', 'unreachable', 'refuse'] as NetworkMode[]).map((mode) => (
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
      {settings.network === 'refuse' && (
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
      )}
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
      <button onClick={() => host.faults.reset()}>Reset all switches</button>
    </section>
  );
}
