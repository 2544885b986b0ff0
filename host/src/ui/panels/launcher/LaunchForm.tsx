/*
 * Draws the launch form from the choice it is given and keeps no state itself. Picking a preset
 * calls choice.choose, which refills the arguments and both checkboxes; later edits go through the
 * setters and leave the preset index as it was. The button calls choice.open, which either opens
 * the page or sets the error shown above the button.
 */
import { isBuiltRoute } from '../../../presets/built-routes';
import type { LaunchChoice } from './use-launch-choice';

/** The picked route's form: preset, arguments, how the container opens, and Open. */
export function LaunchForm({ choice }: { choice: LaunchChoice }) {
  // The preset serves only the button's label here: open sends the text and checkboxes as they now
  // stand, even if they were edited after the pick. Without a preset the label is plain "Open".
  const { description, presets, presetIndex, preset, argsText, bottom, transparent, error } = choice;
  // Option values are list positions as text, so Number turns "2" back into the index 2 that
  // choose expects. Choosing another preset overwrites whatever was typed into the arguments.
  return (
    <div class="launch-form">
      <div class="launch-heading">
        <strong>{description.title}</strong> <code>{description.route}</code>
      </div>
      {!isBuiltRoute(description.route) && (
        <div class="muted small" data-testid="launch-unbuilt">
          Not built yet: the module shows its blank page for this route.
        </div>
      )}
      {description.keys.length > 0 && <div class="muted small">Reads: {description.keys.join(', ')}</div>}
      <label class="field">
        Preset
        <select
          value={String(presetIndex)}
          onChange={(event) =>
            choice.choose(description.route, Number((event.target as HTMLSelectElement).value))
          }
        >
          {presets.map((each, index) => (
            <option key={index} value={String(index)}>
              {each.label}
            </option>
          ))}
        </select>
      </label>
      <label class="field">
        Arguments (JSON, text values)
        <textarea
          rows={4}
          value={argsText}
          spellcheck={false}
          placeholder="none (no argument map)"
          onInput={(event) => choice.setArgsText((event.target as HTMLTextAreaElement).value)}
        />
      </label>
      <div class="checks">
        <label>
          <input
            type="checkbox"
            checked={bottom}
            onChange={(event) => choice.setBottom((event.target as HTMLInputElement).checked)}
          />{' '}
          from the bottom
        </label>
        <label>
          <input
            type="checkbox"
            checked={transparent}
            onChange={(event) => choice.setTransparent((event.target as HTMLInputElement).checked)}
          />{' '}
          transparent
        </label>
      </div>
      {error && <div class="error-text">{error}</div>}
      <div class="row">
        <button class="primary" onClick={choice.open} data-testid="launch-open">
          Open {preset ? `· ${preset.label}` : ''}
        </button>
      </div>
    </div>
  );
}
