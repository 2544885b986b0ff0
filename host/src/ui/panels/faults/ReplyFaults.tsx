/*
 * Draws the controls for reply faults and keeps no state of its own: the values come from
 * settings, and an edit goes out through update as a change of one field. The selects list the
 * names of ChannelOptions after their own first choices. An empty value means no channel, and only
 * the drop select also offers "*" for every channel.
 */
import { ChannelOptions, integer, target, type FaultSectionProps } from './fault-fields';

/** Slow, dropped, failed and doubled replies of the host's channels. */
export function ReplyFaults({ settings, update }: FaultSectionProps) {
  // The delay is the one field that is parsed. "250" gives 250, an emptied box or "1.5" falls back
  // to 0, and Math.max raises "-5" to 0, since min does not stop a negative number from being
  // typed.
  return (
    <>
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
          <ChannelOptions />
        </select>
      </label>
      <label class="field inline-field">
        Fail calls on
        <select
          value={settings.failChannel}
          onChange={(event) => update({ failChannel: target(event).value })}
        >
          <option value="">no channel</option>
          <ChannelOptions />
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
          <ChannelOptions />
        </select>
      </label>
    </>
  );
}
