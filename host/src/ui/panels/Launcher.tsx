import { Fragment } from 'preact';
import { useState } from 'preact/hooks';
import type { Host } from '../../app/host';
import { useObservable } from '../../core/observable';
import { isBuiltRoute } from '../../presets/built-routes';
import { SEEDED_ROOMS } from '../../presets/rooms';
import { ROUTES, type RouteDescription } from '../../presets/routes';

/** Parses the argument editor: a JSON object whose values are texts. */
export function parseArguments(text: string): Record<string, string> {
  if (text.trim() === '') return {};
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error('arguments must be a JSON object');
  for (const [key, item] of Object.entries(value)) {
    if (typeof item !== 'string')
      throw new Error(`"${key}" must be a text (the host sends every argument as text)`);
  }
  return value as Record<string, string>;
}

/** A long route name may wrap after any "_", never inside a word. */
function breakAtUnderscores(name: string) {
  return name.split('_').map((part, index, parts) => (
    <Fragment key={index}>
      {part}
      {index < parts.length - 1 && (
        <>
          _<wbr />
        </>
      )}
    </Fragment>
  ));
}

function RouteRow({
  host,
  description,
  selected,
  onSelect,
}: {
  host: Host;
  description: RouteDescription;
  selected: boolean;
  onSelect: () => void;
}) {
  const built = isBuiltRoute(description.route);
  return (
    <li class={selected ? 'route-row selected' : 'route-row'} data-built={String(built)}>
      <button class="route-pick" onClick={onSelect}>
        <span class="route-title">
          {description.title}
          {!built && <span class="route-unbuilt"> · not built yet</span>}
        </span>
        <code class="route-name">{breakAtUnderscores(description.route)}</code>
      </button>
      <button
        class="route-open"
        title="Open with the first preset"
        data-route={description.route}
        onClick={() => {
          const preset = description.presets({ users: host.users.all(), me: host.users.current })[0];
          host.openModulePage({
            route: description.route,
            args: description.keys.length ? preset?.args : undefined,
            bottom: preset?.bottom,
            transparent: preset?.transparent,
          });
        }}
      >
        Open
      </button>
    </li>
  );
}

/** Every module route with argument presets, and the way into the widget gallery. */
export function Launcher({ host }: { host: Host }) {
  useObservable(host.users);
  const [selected, setSelected] = useState<string>(ROUTES[0]!.route);
  const description = ROUTES.find((route) => route.route === selected) ?? ROUTES[0]!;
  const presets = description.presets({ users: host.users.all(), me: host.users.current });
  const [presetIndex, setPresetIndex] = useState(0);
  const preset = presets[presetIndex] ?? presets[0];
  const [argsText, setArgsText] = useState('');
  const [bottom, setBottom] = useState(false);
  const [transparent, setTransparent] = useState(false);
  const [error, setError] = useState('');

  const choose = (route: string, index = 0) => {
    const next = ROUTES.find((each) => each.route === route) ?? ROUTES[0]!;
    const nextPresets = next.presets({ users: host.users.all(), me: host.users.current });
    const chosen = nextPresets[index] ?? nextPresets[0];
    setSelected(route);
    setPresetIndex(index);
    setArgsText(chosen && Object.keys(chosen.args).length ? JSON.stringify(chosen.args, null, 2) : '');
    setBottom(chosen?.bottom ?? false);
    setTransparent(chosen?.transparent ?? false);
    setError('');
  };

  const open = () => {
    try {
      // An empty editor opens the page without an argument map, as a host may; "{}" sends an empty one.
      const args = argsText.trim() === '' ? undefined : parseArguments(argsText);
      host.openModulePage({
        route: description.route,
        args,
        bottom,
        transparent,
      });
      setError('');
    } catch (problem) {
      setError(problem instanceof Error ? problem.message : String(problem));
    }
  };

  return (
    <section class="panel launcher" data-testid="launcher">
      <h2>Launcher</h2>
      <ul class="route-list">
        {ROUTES.map((each) => (
          <RouteRow
            key={each.route}
            host={host}
            description={each}
            selected={each.route === selected}
            onSelect={() => choose(each.route)}
          />
        ))}
      </ul>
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
            onChange={(event) => choose(description.route, Number((event.target as HTMLSelectElement).value))}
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
            onInput={(event) => setArgsText((event.target as HTMLTextAreaElement).value)}
          />
        </label>
        <div class="checks">
          <label>
            <input
              type="checkbox"
              checked={bottom}
              onChange={(event) => setBottom((event.target as HTMLInputElement).checked)}
            />{' '}
            from the bottom
          </label>
          <label>
            <input
              type="checkbox"
              checked={transparent}
              onChange={(event) => setTransparent((event.target as HTMLInputElement).checked)}
            />{' '}
            transparent
          </label>
        </div>
        {error && <div class="error-text">{error}</div>}
        <div class="row">
          <button class="primary" onClick={open} data-testid="launch-open">
            Open {preset ? `· ${preset.label}` : ''}
          </button>
        </div>
      </div>
      <div class="gallery-entry">
        <button
          disabled={!host.config.galleryAvailable}
          title={
            host.config.galleryAvailable
              ? 'Every widget and picture of the module'
              : 'gallery.html is not built'
          }
          onClick={() => host.openModulePage({ route: '/', page: 'gallery' })}
          data-testid="open-gallery"
        >
          Widget gallery
        </button>
        {!host.config.galleryAvailable && <span class="muted small">not built</span>}
        <button
          disabled={!host.config.kitAvailable}
          title={
            host.config.kitAvailable
              ? "Checks this host's answers as the module needs them"
              : 'kit.html is not built'
          }
          onClick={() =>
            host.openModulePage({ route: '/', page: 'kit', args: { roomId: SEEDED_ROOMS[0]!.roomId } })
          }
          data-testid="open-kit"
        >
          Conformance kit
        </button>
      </div>
    </section>
  );
}
