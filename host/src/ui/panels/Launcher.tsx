/*
 * Lists the module routes above the form that launches the chosen one, with the tool pages below.
 * Rows and form share a single choice object, so selecting a row changes what the form works on.
 */
import type { Host } from '../../app/host';
import { useObservable } from '../../core/observable';
import { ROUTES } from '../../presets/routes';
import { LaunchForm } from './launcher/LaunchForm';
import { RouteRow } from './launcher/RouteRow';
import { ToolPages } from './launcher/ToolPages';
import { useLaunchChoice } from './launcher/use-launch-choice';

/** Every module route with argument presets, and the way into the widget gallery. */
export function Launcher({ host }: { host: Host }) {
  // The users are not read here; a change redraws the parts below, which work from the same host.
  useObservable(host.users);
  const choice = useLaunchChoice(host);
  return (
    <section class="panel launcher" data-testid="launcher">
      <h2>Launcher</h2>
      <ul class="route-list">
        {ROUTES.map((each) => (
          <RouteRow
            key={each.route}
            host={host}
            description={each}
            selected={each.route === choice.selected}
            onSelect={() => choice.choose(each.route)}
          />
        ))}
      </ul>
      <LaunchForm choice={choice} />
      <ToolPages host={host} />
    </section>
  );
}
