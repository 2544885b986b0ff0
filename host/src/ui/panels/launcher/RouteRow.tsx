/*
 * Draws a route as two separate buttons: the wide one only reports the pick through onSelect,
 * while Open goes straight to host.openModulePage and leaves the form's edited values out of it.
 */
import { Fragment } from 'preact';
import type { Host } from '../../../app/host';
import { isBuiltRoute } from '../../../presets/built-routes';
import type { RouteDescription } from '../../../presets/routes';

/** A long route name may wrap after any "_", never inside a word. */
function breakAtUnderscores(name: string) {
  // For "a_b" the parts are "a" and "b"; every part but the last gets its "_" back, followed by a
  // <wbr>, so the name reads unchanged.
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

interface Props {
  host: Host;
  description: RouteDescription;
  selected: boolean;
  onSelect: () => void;
}

/** One route of the list: picking it fills the form; Open opens it with its first preset at once. */
export function RouteRow({ host, description, selected, onSelect }: Props) {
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
          // The presets are built at the click, so they use the users as they are then. With an
          // empty list the preset is undefined, and the page opens without its options.
          const preset = description.presets({ users: host.users.all(), me: host.users.current })[0];
          // A route that reads no keys gets no argument map at all, whatever its preset holds.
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
